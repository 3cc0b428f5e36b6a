import type { ConsentService } from '../../../platform/ads';
import { platform } from '../../../platform/seam';
import { consoleLog } from '../../../platform/diagnostics';
import { UmpOutdate } from '../../../platform/ump_outdate/ump_outdate';
import { GdprConsent } from './gdpr_consent';

/** The user-consent procedure of the mobile ads SDK. One per process. */
export class GoogleMobileAdsConsent {
  private static _instance: GoogleMobileAdsConsent | null = null;

  static get instance(): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent._instance ??= new GoogleMobileAdsConsent());
  }

  /**
   * Clears the stored consent string, then asks for a consent-information update and returns without
   * waiting for it: no ad request waits for the user's answer. A failing consent-string call rejects.
   */
  async requestConsent(): Promise<void> {
    await UmpOutdate.deleteTCString();
    const consent = platform('ads').consent;
    // A failed update is ignored: ads are requested all the same.
    consent.requestConsentInfoUpdate(
      () => void this._afterUpdate(consent),
      () => {},
    );
  }

  private async _afterUpdate(consent: ConsentService): Promise<void> {
    try {
      if (!(await consent.isConsentFormAvailable())) {
        await GdprConsent.instance.show();
        return;
      }
      consent.loadConsentForm(
        (form) => {
          void consent.getConsentStatus().then(
            (status) => {
              // The dismissal has no further effect.
              if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
            },
            (e: unknown) => consoleLog(String(e)),
          );
        },
        () => {},
      );
    } catch (e) {
      consoleLog(String(e));
    }
  }
}
