/*
 * Checks the table builder on a small sample, then compares every supported language's served
 * table with text rebuilt from the current catalogues. Both sides are loaded through eager globs,
 * so a missing file shows up as an undefined map entry in its language's test instead of a failed
 * import. The comparison covers the whole file text, so key order, indentation and the closing
 * newline count too.
 */
import { messages as english } from './intl/messages_en';
import { arbFileText, arbPath, buildArbTable, pushTextKeys } from './arb_tables';
import type { CatalogueModule } from './message_lookup_runtime';
import { supportedLanguages } from './supported_languages';

const catalogues = import.meta.glob<CatalogueModule>(
  ['./intl/messages_*.ts', '!./intl/*.test.ts'],
  { eager: true },
);
const arbFiles = import.meta.glob<string>('/public/lib/l10n/*.arb', {
  query: '?raw',
  import: 'default',
  eager: true,
});

describe('buildArbTable', () => {
  it('takes the catalogue text and falls back to English per key, in English key order', () => {
    // `b` has no translation and keeps its English text, while `z` is no English key and is
    // dropped. The entries are compared as a list because object equality ignores key order.
    const table = buildArbTable({ b: 'B', a: 'A', c: 'C' }, { a: 'Ä', c: 'Ç', z: 'unused' });
    expect(Object.entries(table)).toEqual([
      ['b', 'B'],
      ['a', 'Ä'],
      ['c', 'Ç'],
    ]);
  });
});

describe.each(supportedLanguages)('push translation table %s', (code) => {
  const file = `/public/${arbPath(code)}`;

  it('is current with the catalogue and holds the push texts', () => {
    const text = arbFiles[file];
    const catalogue = catalogues[`./intl/messages_${code}.ts`]?.messages.messages;
    const expected = arbFileText(buildArbTable(english.messages, catalogue));
    expect(text, `${file} is missing: run npx tsx scripts/generate_arb.ts`).toBeDefined();
    // Comparing to a boolean keeps the failure to this one message instead of a diff of the whole
    // table.
    expect(text === expected, `${file} is stale: run npx tsx scripts/generate_arb.ts`).toBe(true);
    const table = JSON.parse(text ?? '{}') as Record<string, unknown>;
    for (const key of pushTextKeys) {
      expect(typeof table[key] === 'string' && table[key] !== '', `${code}: ${key}`).toBe(true);
    }
  });
});
