// Fails when static imports under src/ or server/src/ form a cycle that spans two folders
// (npm run check:cycles).
// Type-only imports count too: a cycle of types still ties the folders' layers together. Dynamic
// import() does not: it is how a screen is loaded on demand.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOTS = ['src', 'server/src'].map((root) => resolve(root));
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
const STATIC_IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]/g;

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  if (/\.tsx?$/.test(base) && existsSync(base)) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return null;
}

/** The imports of each file under the roots, as a map from file to the files it imports. */
export function importGraph(roots = ROOTS) {
  const graph = new Map();
  for (const file of roots.flatMap(sourceFiles)) {
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
    const targets = new Set();
    for (const match of text.matchAll(STATIC_IMPORT)) {
      const target = resolveImport(file, match[1] ?? match[2]);
      if (target) targets.add(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** Strongly connected components of more than one file (Tarjan). */
export function cycles(graph) {
  let index = 0;
  const stack = [];
  const meta = new Map();
  const found = [];
  function visit(node) {
    meta.set(node, { index, low: index, onStack: true });
    index += 1;
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue;
      if (!meta.has(next)) {
        visit(next);
        meta.get(node).low = Math.min(meta.get(node).low, meta.get(next).low);
      } else if (meta.get(next).onStack) {
        meta.get(node).low = Math.min(meta.get(node).low, meta.get(next).index);
      }
    }
    if (meta.get(node).low === meta.get(node).index) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        meta.get(member).onStack = false;
        component.push(member);
      } while (member !== node);
      if (component.length > 1) found.push(component);
    }
  }
  for (const node of graph.keys()) if (!meta.has(node)) visit(node);
  return found;
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve('scripts/checkCycles.mjs');
if (isMain) {
  const spanning = cycles(importGraph()).filter(
    (component) => new Set(component.map((file) => dirname(file))).size > 1,
  );
  for (const component of spanning) {
    const folders = new Set(component.map((file) => dirname(file)));
    console.error(`Import cycle over ${component.length} files in ${folders.size} folders:`);
    for (const file of component.sort()) console.error(`  ${relative('.', file)}`);
  }
  if (spanning.length === 0) console.log('No import cycle spans two folders of src/ or server/src/.');
  process.exit(spanning.length === 0 ? 0 : 1);
}
