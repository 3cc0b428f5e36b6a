import { registerPlugin, WebPlugin } from '@capacitor/core';
import type { UmpOutdatePlugin } from './ump_outdate_method_channel';

/** The browser keeps no consent string, so it answers nothing. */
export class UmpOutdateWeb extends WebPlugin implements UmpOutdatePlugin {
  async deleteTCString(): Promise<{ value?: boolean | null }> {
    return {};
  }
}

/** The plug-in the Android shell registers as "UmpOutdate", with the browser's side for elsewhere. */
export function registerUmpOutdate(): UmpOutdatePlugin {
  return registerPlugin<UmpOutdatePlugin>('UmpOutdate', { web: () => new UmpOutdateWeb() });
}
