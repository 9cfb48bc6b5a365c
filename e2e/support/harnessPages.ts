import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';

// The harness pages of the journeys: each folder of e2e/fixtures holds its script (main.ts or
// main.tsx); its page is e2e/fixtures/page.html, titled with the folder's name.

const FIXTURES_ROOT = resolve('e2e/fixtures');
const PAGE_TEMPLATE = resolve(FIXTURES_ROOT, 'page.html');

interface Harness {
  name: string;
  /** Where the page stands for the build: beside its script, which it names relative to itself. */
  page: string;
  entry: string;
}

function harnesses(): Harness[] {
  return readdirSync(FIXTURES_ROOT, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map(({ name }) => {
      const entry = ['main.tsx', 'main.ts'].find((file) => existsSync(resolve(FIXTURES_ROOT, name, file)));
      if (!entry) throw new Error(`e2e/fixtures/${name} has no main.ts or main.tsx`);
      return { name, page: resolve(FIXTURES_ROOT, name, 'index.html'), entry };
    });
}

/** Serves each harness its page, filled in from the one template. */
function harnessPagesPlugin(pages: Harness[]): Plugin {
  const template = readFileSync(PAGE_TEMPLATE, 'utf8');
  const byPath = new Map(pages.map((harness) => [harness.page, harness]));
  return {
    name: 'harness-pages',
    resolveId: (id) => (byPath.has(id) ? id : undefined),
    load(id) {
      const harness = byPath.get(id);
      return harness && template.replace('{{title}}', harness.name).replace('{{entry}}', harness.entry);
    },
  };
}

/**
 * Builds the harness pages from the app's sources into `outDir` (the build's __harness__ folder), so
 * every stand-in that serves the app serves them on its origin too.
 */
export async function buildHarnessPages(outDir: string): Promise<void> {
  const pages = harnesses();
  await build({
    root: FIXTURES_ROOT,
    configFile: false,
    logLevel: 'warn',
    base: '/__harness__/',
    plugins: [harnessPagesPlugin(pages)],
    // A production build also when the test runner's NODE_ENV says "test".
    mode: 'production',
    define: { 'process.env.NODE_ENV': '"production"' },
    oxc: { jsx: { development: false } },
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        // As in the app's build: pages pushed without a route name are named after their component.
        output: { keepNames: true },
        input: Object.fromEntries(pages.map(({ name, page }) => [name, page])),
      },
    },
  });
}
