/*
 * Swaps the platform's ad network, awaits `interstitialAd` and counts callbacks: one for the
 * memory network with a unit id, none for an undefined id or for `NoAdNetwork`.
 */
import { CommonFun } from '../../common/common_fun';
import { usePlatform } from '..';
import { MemoryAdNetwork, NoAdNetwork } from './ad_network';

describe('CommonFun.interstitialAd', () => {
  it.each([
    ['a loading unit', new MemoryAdNetwork(), 'unit', 1],
    ['an absent unit id', new MemoryAdNetwork(), undefined, 0],
    ['the web build without ads', new NoAdNetwork(), 'unit', 0],
  ])('with %s calls back %i times', async (_name, ads, unit, calls) => {
    const restore = usePlatform({ ads });
    const callback = vi.fn();
    await CommonFun.interstitialAd(callback, unit);
    expect(callback).toHaveBeenCalledTimes(calls);
    restore();
  });
});
