/*
 * Checks that a selected language code is narrowed to one the app lists and that dates follow the
 * same choice, so an unlisted code such as "fi" gives English for both texts and month names.
 */
import { uiLanguageFor } from './ui_language';
import { currentIntlLocale, S } from './l10n';
import { formatDatePattern } from '../common/date_pattern';

describe('uiLanguageFor', () => {
  it.each([
    ['de', 'de'],
    ['pt_BR', 'pt'],
    ['zh-Hant-TW', 'zh'],
    ['in', 'id'],
    ['DE', 'de'],
    ['fi', 'en'],
    ['no', 'en'],
    ['', 'en'],
  ])('%j shows %s', (selected, shown) => {
    expect(uiLanguageFor(selected)).toBe(shown);
  });

  it('gives an unsupported language English dates, not only English texts', async () => {
    await S.load(uiLanguageFor('fi'));
    expect(currentIntlLocale()).toBe('en');
    expect(formatDatePattern(new Date(2024, 0, 15), 'dd MMMM yyyy', currentIntlLocale())).toBe('15 January 2024');
  });
});
