// Fails when a file of the app imports one of a higher floor (npm run check:layers). The floors, top
// down, are written in README's Layout section; a file imports only its own floor and those below.
// Type-only imports count; dynamic import() does not, as it is how a route loads its screen.
import { relative, resolve } from 'node:path';
import { importGraph } from './checkCycles.mjs';

const SRC = resolve('src');

/** Top down: a floor's name and the paths under src/ that stand on it (folders end in "/"). */
export const FLOORS = [
  ['start-up', ['main.tsx', 'app.tsx', 'InitBinding.ts']],
  ['screens', ['pages/']],
  // Route declarations live beside their screens but stand with the route table that lists them.
  ['routes', ['routes/', 'middleware/', /^pages\/.*Route\.ts$/]],
  ['widgets', ['widget/']],
  ['controllers', ['base/controller/']],
  ['services', ['services/']],
  ['permissions', ['permissions/']],
  ['backend client', ['base/http/']],
  ['feedback', ['feedback/']],
  ['stores', ['stores/']],
  ['models', ['models/']],
  ['kit', ['utils/', 'res/', 'theme/', 'lang/', 'base/ext/', 'base/common/', 'config.ts', 'vite-env.d.ts']],
  ['platform', ['platform/']],
  ['logging', ['logging/']],
  ['framework', ['framework/']],
];

/** Imports allowed up a floor: the first screen is built into the start-up bundle, held by its route. */
const ALLOWED = new Set(['pages/splash/splashRoute.ts → pages/splash/SplashScreen.tsx']);

/** The floor's position (0 is the top) of a path relative to src/, or -1 when it has none. */
export function floorOf(path, floors = FLOORS) {
  const matches = (pattern) =>
    pattern instanceof RegExp
      ? pattern.test(path)
      : pattern.endsWith('/')
        ? path.startsWith(pattern)
        : path === pattern;
  // The first rule that names the path most narrowly wins: a route declaration under pages/.
  let found = -1;
  let best = -1;
  floors.forEach(([, patterns], index) => {
    for (const pattern of patterns) {
      if (!matches(pattern)) continue;
      const weight = pattern instanceof RegExp ? Infinity : pattern.length;
      if (weight > best) [found, best] = [index, weight];
    }
  });
  return found;
}

/** Imports that go up a floor, and files on no floor, as readable lines. */
export function layerFaults(graph, root = SRC, floors = FLOORS) {
  const faults = [];
  const name = (file) => relative(root, file).split('\\').join('/');
  for (const [file, targets] of graph) {
    const from = name(file);
    if (from.startsWith('test/')) continue;
    const own = floorOf(from, floors);
    if (own < 0) {
      faults.push(`${from} stands on no floor: add its folder to the floors`);
      continue;
    }
    for (const target of targets) {
      const to = name(target);
      const theirs = floorOf(to, floors);
      if (theirs >= 0 && theirs < own && !ALLOWED.has(`${from} → ${to}`))
        faults.push(`${from} (${floors[own][0]}) imports ${to} (${floors[theirs][0]}), a higher floor`);
    }
  }
  return faults.sort();
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve('scripts/checkLayers.mjs');
if (isMain) {
  const faults = layerFaults(importGraph([SRC]));
  for (const fault of faults) console.error(fault);
  if (faults.length === 0) console.log('Every import of src/ goes to its own floor or one below.');
  process.exit(faults.length === 0 ? 0 : 1);
}
