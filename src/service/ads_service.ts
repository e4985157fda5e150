/**
 * The ad-consent flow and ad units. Consent is asked for when the application object
 * starts; the ad network itself arrives with the ads work, so this asks nothing yet.
 */
export class AdsService {
  static requestConsentInfoUpdate(): Promise<void> {
    return Promise.resolve();
  }
}
