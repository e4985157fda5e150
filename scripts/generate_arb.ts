// Writes the push translation tables public/lib/l10n/intl_<code>.arb from the message
// catalogues. Run after changing a catalogue: npx tsx scripts/generate_arb.ts
import { access, mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { arbFileText, arbPath, buildArbTable, pushTextKeys } from '../src/generated/arb_tables';
import type { MessageMap } from '../src/generated/intl/message_lookup';
import { messages as english } from '../src/generated/intl/messages_en';
import type { CatalogueModule } from '../src/generated/message_lookup_runtime';
import { supportedLanguages } from '../src/generated/supported_languages';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Any rejection of `access` reads as false, not only a file that is absent.
 */
async function exists(file: string): Promise<boolean> {
  try {
    await access(file);
    return true;
  } catch {
    return false;
  }
}

/**
 * Gives undefined only when the file is not found; a catalogue that exists but fails to load
 * rejects and stops the run.
 */
async function catalogueOf(code: string): Promise<MessageMap | undefined> {
  const file = join(root, 'src', 'generated', 'intl', `messages_${code}.ts`);
  if (!(await exists(file))) return undefined;
  // Dynamic import takes a URL, and a bare Windows path with a drive letter would not load.
  const module = (await import(pathToFileURL(file).href)) as CatalogueModule;
  // Catches a catalogue saved under the wrong code: messages_de.ts whose localeName is "en" throws
  // here.
  if (module.messages.localeName !== code) {
    throw new Error(`messages_${code}.ts names itself "${module.messages.localeName}"`);
  }
  return module.messages.messages;
}

async function main(): Promise<void> {
  const missing: string[] = [];
  for (const code of supportedLanguages) {
    const catalogue = await catalogueOf(code);
    if (catalogue === undefined) missing.push(code);
    const table = buildArbTable(english.messages, catalogue);
    // An empty text counts as absent, just like a key that is not in the table. The check comes
    // before this language's file is written, but tables of languages earlier in the list are
    // already on disk when it throws.
    const absent = pushTextKeys.filter((key) => !table[key]);
    if (absent.length > 0) throw new Error(`${code}: no push text for ${absent.join(', ')}`);
    const file = join(root, 'public', arbPath(code));
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, arbFileText(table), 'utf8');
  }
  console.log(`Wrote ${supportedLanguages.length} tables to public/lib/l10n/.`);
  if (missing.length > 0) {
    console.log(`English texts stand in for the missing catalogues: ${missing.join(', ')}.`);
  }
}

// A rejection here is uncaught, so the process exits with a failure status.
await main();
