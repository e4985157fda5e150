/*
 * Checks that a stored language wins unchanged, even an unknown "xx", and that otherwise the
 * device locale's language part is used.
 */
import { chooseLanguage } from './start_up';
import { languageOf, normaliseLocaleName } from './platform/device/device_locale';

describe('start-up language choice', () => {
  it.each([
    ['de', 'en_US', 'de'],
    [undefined, 'pt_BR', 'pt'],
    [undefined, 'en', 'en'],
    ['xx', 'fr_FR', 'xx'],
  ])('stored %s on a %s device selects %s', (stored, device, expected) => {
    expect(chooseLanguage(stored, device)).toBe(expected);
  });

  it('reads a browser locale in the underscore form', () => {
    expect(languageOf(normaliseLocaleName('pt-BR'))).toBe('pt');
    // Every hyphen is replaced, not just the first.
    expect(normaliseLocaleName('zh-Hant-TW')).toBe('zh_Hant_TW');
  });
});
