import { platform } from '../platform';
import { Loggers } from './loggers';

/**
 * The consent flow and the start of the ad SDK. Consent is asked for each time the
 * application object starts; the SDK starts whenever the consent service allows ads.
 */
export class AdsService {
  static requestConsentInfoUpdate(): Promise<void> {
    const consent = platform.ads.consent;
    consent.requestConsentInfoUpdate().then(
      () => {
        void consent
          .loadAndShowConsentFormIfRequired()
          .catch((error: unknown) => Loggers.error(`consent form: ${String(error)}`))
          .finally(() => void AdsService.initializeMobileAdsSDK());
      },
      () => {
        // A failed update shows no form; the start below still runs.
      },
    );
    void AdsService.initializeMobileAdsSDK();
    return Promise.resolve();
  }

  static async initializeMobileAdsSDK(): Promise<void> {
    try {
      if (await platform.ads.consent.canRequestAds()) void platform.ads.initialize();
    } catch (error) {
      Loggers.error(`ads start: ${String(error)}`);
    }
  }
}
