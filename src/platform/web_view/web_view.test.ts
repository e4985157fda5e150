/*
 * Tables addresses against a site base: parsing turns `/../x` into `/x`, which passes, while a
 * longer host fails at the base's closing slash.
 */
import { isSitePage } from './web_view';

describe('isSitePage', () => {
  const site = 'https://kavelin.example/';
  it.each([
    ['https://kavelin.example/termsOfUse', true],
    ['https://kavelin.example/privacypolicy', true],
    ['https://kavelin.example/../x', true],
    ['https://evil.example/termsOfUse', false],
    ['https://kavelin.example.evil.example/', false],
    ['javascript:alert(1)', false],
  ])('%s is a site page: %s', (url, expected) => {
    expect(isSitePage(url, site)).toBe(expected);
  });
});
