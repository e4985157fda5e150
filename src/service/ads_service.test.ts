/*
 * Runs the consent flow against a fake ad network that logs its calls, then checks which consent
 * steps ran and how often the SDK was started.
 */
import { AdsService } from './ads_service';
import { usePlatform } from '../platform';
import { NoAdNetwork, type AdNetwork } from '../platform/ads/ad_network';

function network(update: 'ok' | 'fails', canRequest: boolean) {
  const calls: string[] = [];
  const ads: AdNetwork = Object.assign(new NoAdNetwork(), {
    consent: {
      // The comma expression logs the call first and then yields the promise, so a failing update
      // is logged too.
      requestConsentInfoUpdate: () => (calls.push('update'), update === 'ok' ? Promise.resolve() : Promise.reject(new Error('offline'))),
      loadAndShowConsentFormIfRequired: () => (calls.push('form'), Promise.resolve()),
      canRequestAds: () => Promise.resolve(canRequest),
    },
    initialize: () => (calls.push('init'), Promise.resolve()),
  });
  return { ads, calls };
}

// The last column counts starts: one is tried at once and another after the form, giving 2; a
// failed update leaves only the first, and a refusal gives 0.
describe('AdsService', () => {
  it.each([
    ['ok', true, ['update', 'form'], 2],
    ['ok', false, ['update', 'form'], 0],
    ['fails', true, ['update'], 1],
  ] as const)('update %s, ads allowed %s', async (update, allowed, expectedSteps, inits) => {
    const { ads, calls } = network(update, allowed);
    const restore = usePlatform({ ads });
    await AdsService.requestConsentInfoUpdate();
    // The service's promise resolves before the consent chain ends, so a timer turn lets it
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.filter((c) => c !== 'init')).toEqual(expectedSteps);
    expect(calls.filter((c) => c === 'init')).toHaveLength(inits);
    restore();
  });
});
