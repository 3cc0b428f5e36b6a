import { registerPlugin, WebPlugin } from '@capacitor/core';
import { UmpOutdatePlatform } from './ump_outdate_platform_interface';

/** Name of the plug-in's method channel; the Android shell registers the "UmpOutdate" plugin for it. */
export const UMP_OUTDATE_CHANNEL = 'ump_outdate';

/** The channel's calls: Capacitor passes one options object each way. */
export interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ value?: boolean | null }>;
}

/** The browser keeps no consent string, so it answers nothing. */
export class UmpOutdateWeb extends WebPlugin implements UmpOutdatePlugin {
  async deleteTCString(): Promise<{ value?: boolean | null }> {
    return {};
  }
}

/** The default instance: calls the plug-in over its channel. */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  readonly channelName = UMP_OUTDATE_CHANNEL;

  constructor(
    readonly methodChannel: UmpOutdatePlugin = registerPlugin<UmpOutdatePlugin>('UmpOutdate', {
      web: () => new UmpOutdateWeb(),
    }),
  ) {
    super();
  }

  async deleteTCString(): Promise<boolean | null> {
    const { value } = await this.methodChannel.deleteTCString();
    return typeof value === 'boolean' ? value : null;
  }
}

UmpOutdatePlatform.createDefault = () => new MethodChannelUmpOutdate();
