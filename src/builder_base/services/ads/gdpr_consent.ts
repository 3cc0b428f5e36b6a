import { platform } from '../../../platform/seam';
import { consoleLog } from '../../../platform/diagnostics';

/** The legacy consent dialog, shown when the consent service has no form. One per process. */
export class GdprConsent {
  private static _instance: GdprConsent | null = null;

  static get instance(): GdprConsent {
    return (GdprConsent._instance ??= new GdprConsent());
  }

  /** True when consent was obtained or is not required; false also when the dialog fails. */
  async show(): Promise<boolean> {
    try {
      const answer = await platform('ads').showLegacyConsentDialog(false);
      consoleLog(`GDPR dialog value is ${answer}`);
      return answer;
    } catch (e) {
      consoleLog(String(e));
      return false;
    }
  }
}
