/*
 * Forwards the app's call to whichever platform instance is current at that moment. Loading the
 * channel module sets createDefault, which otherwise throws.
 */
import './ump_outdate_method_channel';
import { UmpOutdatePlatform } from './ump_outdate_platform_interface';

export { UmpOutdatePlatform } from './ump_outdate_platform_interface';
export { MethodChannelUmpOutdate, UMP_OUTDATE_CHANNEL } from './ump_outdate_method_channel';

/** The consent-string plug-in as the app calls it. */
export const UmpOutdate = {
  deleteTCString(): Promise<boolean | null> {
    return UmpOutdatePlatform.instance.deleteTCString();
  },
};
