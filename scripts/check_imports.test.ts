/*
 * Runs the import check as a separate process over small throwaway projects and judges it by its
 * printed text and exit status. Each table case gives the files as text, the expected status and a
 * pattern. The helper writes the files below src/ of a fresh temporary folder, passes that folder
 * as the project argument and returns what the process printed, so cases share nothing on disk.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this module's own URL, so the tests find the script from any working directory.
 */
const script = join(dirname(fileURLToPath(import.meta.url)), 'check_imports.mjs');

/** Runs the check over a small project made of `files` (path under src/ to its text). */
function check(files: Record<string, string>): { status: number | null; output: string } {
  const root = mkdtempSync(join(tmpdir(), 'kavelin-imports-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      const file = join(root, 'src', path);
      // Recursive creation also accepts a folder that an earlier file of the same case already
      // made.
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, text);
    }
    // Without `--report` a broken rule ends in status 1. The call blocks until the child exits, so
    // the folder is still there while it is read.
    const run = spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
    return { status: run.status, output: run.stdout + run.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('the layering check', () => {
  // In the last case user.ts imports helper.ts statically and helper.ts loads user.ts with
  // `import()`. Both edges count as runtime, so the two files form one circle over src/common and
  // src/model, and the status is 1.
  it.each([
    [
      'a screen that opens another by route',
      {
        'routes/route.ts': "export const load = () => import('../screen/b/b');\n",
        'screen/a/a.ts': "import { load } from '../../routes/route';\nexport const a = load;\n",
        'screen/b/b.ts': 'export const b = 1;\n',
        'screen/b/b.test.ts': "import { b } from './b';\nexport const t = b;\n",
        'common/type_only.ts': "import type { b } from '../common/other';\nexport type T = typeof b;\n",
        'common/other.ts': "import type { T } from './type_only';\nexport const b: T | 1 = 1;\n",
      },
      0,
      /imports of one screen folder from another \(or from a lower layer\): 0; .* 0 across folders/,
    ],
    [
      'a screen importing another',
      {
        'screen/a/a.ts': "import { b } from '../b/b';\nexport const a = b;\n",
        'screen/b/b.ts': 'export const b = 1;\n',
      },
      1,
      /screen import: src\/screen\/a\/a\.ts -> src\/screen\/b\/b\.ts/,
    ],
    [
      "a screen using another screen's styles",
      {
        'screen/a/a.tsx': "import styles from '../b/b.module.css';\nexport const a = styles;\n",
        'screen/b/b.module.css': '.b { color: red; }\n',
      },
      1,
      /screen import: src\/screen\/a\/a\.tsx -> src\/screen\/b\/b\.module\.css/,
    ],
    [
      "a screen's test importing another screen",
      {
        'screen/a/a.test.ts': "import { b } from '../b/b';\nexport const t = b;\n",
        'screen/b/b.ts': 'export const b = 1;\n',
      },
      1,
      /screen import: src\/screen\/a\/a\.test\.ts/,
    ],
    [
      'a shared widget importing a screen',
      {
        'common/widget.ts': "import { b } from '../screen/b/b';\nexport const w = b;\n",
        'screen/b/b.ts': 'export const b = 1;\n',
      },
      1,
      /screen import: src\/common\/widget\.ts/,
    ],
    [
      'a circle across two folders, through a deferred import',
      {
        'model/user.ts': "import { helper } from '../common/helper';\nexport const user = helper;\n",
        'common/helper.ts': "export const helper = 1;\nexport const later = () => import('../model/user');\n",
      },
      1,
      /import circle across src\/common, src\/model \(2 files\)/,
    ],
  ])('%s', (_case, files, status, output) => {
    const result = check(files);
    // Matched before the status, so a failing case shows the printed text and not just a number.
    expect(result.output).toMatch(output);
    expect(result.status).toBe(status);
  });
});
