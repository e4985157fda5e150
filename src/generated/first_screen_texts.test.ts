/*
 * Walks the static imports of five screen sources and collects the catalogue keys read through the
 * text accessor in the files it reaches. A key of the English catalogue that the first screens'
 * texts lack is reported with the file reading it. A second check compares those texts with the
 * catalogue, so the two cannot drift apart. Paths start at the working directory, so the tests
 * must run from the project root.
 */
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { messages as english } from './intl/messages_en';
import { firstScreenTexts } from './intl/messages_en_first';

// The screens a person can reach before the whole English catalogue has loaded.
const firstScreens = [
  'src/screen/auth_screen/auth_screen.tsx',
  'src/screen/auth_screen/login_screen.tsx',
  'src/screen/auth_screen/forget_password_view.tsx',
  'src/screen/on_boarding_screen/on_boarding_screen.tsx',
  'src/screen/splash_screen/splash_screen.tsx',
];

/** The source files a module imports statically (type-only imports carry no code). */
function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  // Follows relative, single-quoted paths after "from". A dynamic import() does not match, so
  // chunks loaded later stay out of the walk.
  for (const match of text.matchAll(/^(?:import|export)\s+(?!type\b)[^;]*?from\s+'(\.[^']+)'/gms)) {
    const base = resolve(dirname(file), match[1] ?? '');
    const candidate = ['.ts', '.tsx', '/index.ts']
      .map((ending) => base + ending)
      .find((path) => existsSync(path));
    if (candidate !== undefined) found.push(candidate);
  }
  return found;
}

function reachable(starts: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = starts.map((file) => join(process.cwd(), file));
  while (queue.length > 0) {
    const file = queue.pop() ?? '';
    // Two importers can queue the same file, and circular imports would otherwise keep the loop
    // running forever.
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(file));
  }
  return seen;
}

describe('the first screens’ English texts', () => {
  it('hold every text the first screens and what they import can show', () => {
    const keys = new Set(Object.keys(english.messages));
    const missing = new Set<string>();
    for (const file of reachable(firstScreens)) {
      const text = readFileSync(file, 'utf8');
      // Screens name the accessor `s` (`const s = S.current`); elsewhere `s` is something else.
      const pattern = /\bconst s = S\.(?:current|of)\b/.test(text)
        ? /\b(?:S\.current|S\.of\([^)]*\)|s)\.([A-Za-z]\w*)/g
        : /\b(?:S\.current|S\.of\([^)]*\))\.([A-Za-z]\w*)/g;
      for (const match of text.matchAll(pattern)) {
        const key = match[1] ?? '';
        // Property names that are no catalogue key are ignored, as the pattern matches by spelling
        // alone.
        if (keys.has(key) && !(key in firstScreenTexts))
          missing.add(`${key} (${file.replace(`${process.cwd()}/`, '')})`);
      }
    }
    expect([...missing]).toEqual([]);
  });

  it('are the catalogue’s own texts', () => {
    for (const [key, text] of Object.entries(firstScreenTexts))
      expect(english.messages[key]).toBe(text);
  });
});
