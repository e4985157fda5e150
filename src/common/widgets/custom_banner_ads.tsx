import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import type { BannerAd } from '../../platform/ads/ad_network';
import { SessionManager } from '../../service/session_manager';

export const bannerSize = { width: 320, height: 50 } as const;

/**
 * The 320 x 50 banner of the settings' banner unit. Each instance loads one banner once;
 * until it has loaded (or when it fails) the slot takes no space.
 */
export function CustomBannerAds() {
  const [unitId] = useState(
    () => SessionManager.instance.getSettings()?.appdata?.admob_banner ?? '',
  );
  const [banner, setBanner] = useState<BannerAd | undefined>(undefined);
  const slot = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    let loaded: BannerAd | undefined;
    platform.ads.loadBanner(unitId, bannerSize).then(
      (ad) => {
        loaded = ad;
        if (live) setBanner(ad);
        else ad.dispose();
      },
      () => {
        // A failed banner leaves the slot empty and is not tried again by this instance.
      },
    );
    return () => {
      live = false;
      loaded?.dispose();
    };
  }, [unitId]);

  useEffect(() => {
    if (banner !== undefined && slot.current !== null) banner.mount(slot.current);
  }, [banner]);

  if (banner === undefined) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="banner-ad">
      <div ref={slot} style={{ width: banner.width, height: banner.height }} />
    </div>
  );
}
