/*
 * Checks the banner slot against an in-memory ad network swapped into the platform before each
 * test and taken out again afterwards.
 */
import { render, screen } from '@testing-library/react';
import { CustomBannerAds } from './custom_banner_ads';
import { usePlatform } from '../../platform';
import { MemoryAdNetwork } from '../../platform/ads/ad_network';
import { SessionManager } from '../../service/session_manager';
import { SettingData } from '../../model/setting/setting_data';

describe('CustomBannerAds', () => {
  let ads: MemoryAdNetwork;
  let restore: () => void;
  beforeEach(() => {
    SessionManager.resetForTests();
    ads = new MemoryAdNetwork();
    restore = usePlatform({ ads });
  });
  afterEach(() => restore());

  it('shows the banner of the settings unit once it has loaded', async () => {
    // Has to come before the render: the component reads the unit id once, when its state is
    // created, so later settings would not reach this instance.
    SessionManager.instance.setSettings(
      SettingData.fromJson({ appdata: { admob_banner: 'unit-1' } }),
    );
    render(<CustomBannerAds />);
    // Waits, because the banner arrives through a promise and is mounted by an effect after that.
    expect(await screen.findByText('ad unit-1')).toBeInTheDocument();
    expect(ads.loadedUnits).toEqual(['unit-1']);
  });

  it('takes no space without a unit id', async () => {
    const { container } = render(<CustomBannerAds />);
    await Promise.resolve();
    expect(container).toBeEmptyDOMElement();
  });
});
