/*
 * Writes small source trees to a temporary folder and checks which import cycles `importGraph` and
 * `cycles` report for them. Each case maps file paths to source text, and the cycles found are
 * compared as sorted paths relative to that folder, which is deleted after each case.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { cycles, importGraph } from './checkCycles.mjs';

/**
 * Set by `tree`; the test strips it from the results and the clean-up removes it.
 */
let root = '';

function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [path, text] of Object.entries(files)) {
    // `join` resolves the '..', so 'a/A.ts' creates folder 'a' before its file is written.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

test.each<{ case: string; files: Record<string, string>; roots?: string[]; found: string[][] }>([
  {
    case: 'a value import back across folders',
    files: { 'a/A.ts': "import { b } from '../b/B';", 'b/B.ts': "import { a } from '../a/A';" },
    found: [['a/A.ts', 'b/B.ts']],
  },
  {
    case: 'a type-only import and an index file',
    files: {
      'a/A.ts': "import type { B } from '../b';",
      'b/index.ts': "export { B } from './B';",
      'b/B.tsx': "import { a } from '../a/A';\nexport type B = 1;",
    },
    found: [['a/A.ts', 'b/B.tsx', 'b/index.ts']],
  },
  {
    case: 'a screen loaded on demand, and a commented-out import',
    files: {
      'a/A.ts': "export const load = () => import('../b/B');",
      'b/B.ts': "// import { load } from '../a/A';\nexport {};",
    },
    found: [],
  },
  {
    case: 'a cycle under the second of two roots',
    files: {
      'web/a/A.ts': 'export {};',
      'server/src/db/Db.ts': "import { seed } from '../seed/seed';",
      'server/src/seed/seed.ts': "import { Db } from '../db/Db';",
    },
    roots: ['web', 'server/src'],
    found: [['server/src/db/Db.ts', 'server/src/seed/seed.ts']],
  },
])('$case', ({ files, roots = ['.'], found }) => {
  const base = tree(files);
  // The default root '.' joins to the temporary folder itself.
  const graph = importGraph(roots.map((dir) => join(base, dir)));
  // Members come off the stack deepest first (B.tsx, index.ts, A.ts in the index case), so they
  // are sorted before comparing.
  const named = cycles(graph).map((c: string[]) => c.map((file) => file.slice(root.length + 1)).sort());
  expect(named).toEqual(found);
});
