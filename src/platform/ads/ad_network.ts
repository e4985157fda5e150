/**
 * The ad network and its consent service. The web build has no ad network of its own: the
 * `NoAdNetwork` below answers that consent is not required and that ads may not be
 * requested, so no banner or interstitial ever loads and their slots take no space. A
 * native wrapper replaces it with the real SDK behind the same interface.
 */
export interface ConsentService {
  requestConsentInfoUpdate(): Promise<void>;
  /** Loads the consent form and shows it when consent is required; resolves when it closes. */
  loadAndShowConsentFormIfRequired(): Promise<void>;
  canRequestAds(): Promise<boolean>;
}

export interface BannerAd {
  readonly width: number;
  readonly height: number;
  /** Puts the ad's view into the element. */
  mount(element: HTMLElement): void;
  dispose(): void;
}

export interface InterstitialAd {
  show(): Promise<void>;
}

export interface AdNetwork {
  readonly consent: ConsentService;
  initialize(): Promise<void>;
  loadBanner(unitId: string, size: { width: number; height: number }): Promise<BannerAd>;
  loadInterstitial(unitId: string): Promise<InterstitialAd>;
}

export class AdLoadError extends Error {
  override name = 'AdLoadError';
}

export class NoAdNetwork implements AdNetwork {
  readonly consent: ConsentService = {
    requestConsentInfoUpdate: () => Promise.resolve(),
    loadAndShowConsentFormIfRequired: () => Promise.resolve(),
    canRequestAds: () => Promise.resolve(false),
  };

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  loadBanner(_unitId: string, _size: { width: number; height: number }): Promise<BannerAd> {
    return Promise.reject(new AdLoadError('no ad network'));
  }

  loadInterstitial(_unitId: string): Promise<InterstitialAd> {
    return Promise.reject(new AdLoadError('no ad network'));
  }
}

/** Test network: loads a banner that draws a labelled box, for any unit id but "". */
export class MemoryAdNetwork extends NoAdNetwork {
  readonly loadedUnits: string[] = [];
  disposed = 0;

  override loadBanner(unitId: string, size: { width: number; height: number }): Promise<BannerAd> {
    if (unitId === '') return Promise.reject(new AdLoadError('empty unit id'));
    this.loadedUnits.push(unitId);
    return Promise.resolve({
      ...size,
      mount: (element: HTMLElement) => {
        element.textContent = `ad ${unitId}`;
      },
      dispose: () => {
        this.disposed++;
      },
    });
  }

  override loadInterstitial(unitId: string): Promise<InterstitialAd> {
    if (unitId === '') return Promise.reject(new AdLoadError('empty unit id'));
    return Promise.resolve({ show: () => Promise.resolve() });
  }
}
