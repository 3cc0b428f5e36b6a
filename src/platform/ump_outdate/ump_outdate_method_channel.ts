import { isNativePlatform } from '../native_platform';
import { UmpOutdatePlatform } from './ump_outdate_platform_interface';

/** Name of the plug-in's method channel; the Android shell registers the "UmpOutdate" plugin for it. */
export const UMP_OUTDATE_CHANNEL = 'ump_outdate';

/** The channel's calls: Capacitor passes one options object each way. */
export interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ value?: boolean | null }>;
}

let registered: Promise<{ readonly plugin: UmpOutdatePlugin }> | null = null;

/**
 * The channel as registered on its first call, so Capacitor's core is not among the first screen's code. A
 * browser has no consent string and its side answers nothing: that answer is given without loading it. The
 * plug-in is held in a record: its proxy answers every property, `then` included.
 */
const lazyChannel: UmpOutdatePlugin = {
  async deleteTCString() {
    if (!isNativePlatform()) return {};
    registered ??= import('./ump_outdate_plugin').then(
      (m) => ({ plugin: m.registerUmpOutdate() }),
      (error: unknown) => {
        registered = null;
        throw error;
      },
    );
    const { plugin } = await registered;
    return plugin.deleteTCString();
  },
};

/** The default instance: calls the plug-in over its channel. */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  readonly channelName = UMP_OUTDATE_CHANNEL;

  constructor(readonly methodChannel: UmpOutdatePlugin = lazyChannel) {
    super();
  }

  async deleteTCString(): Promise<boolean | null> {
    const { value } = await this.methodChannel.deleteTCString();
    return typeof value === 'boolean' ? value : null;
  }
}

UmpOutdatePlatform.createDefault = () => new MethodChannelUmpOutdate();
