// Writes the city pickers' region table and the pinyin of its city rows from china-area-data:
//   npx tsx scripts/generateRegionTable.ts
// Only six-digit codes are kept (the package also lists towns below the counties), and a map left
// empty by that is dropped; placeholder levels give way to their divisions (see withoutPlaceholders).
// The pinyin is computed here, so the app carries no converter.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pinyin } from 'pinyin-pro';
import { format } from 'prettier';
import { cityRowNames, withoutPlaceholders } from '../src/pages/city/regionRows';

const require = createRequire(import.meta.url);
const source = require('china-area-data/data.json') as Record<string, Record<string, string>>;
const SIX_DIGITS = /^\d{6}$/;
const byCode = (a: string, b: string) => Number(a) - Number(b);

const sixDigits: Record<string, Record<string, string>> = {};
for (const key of [
  '86',
  ...Object.keys(source)
    .filter((k) => k !== '86' && SIX_DIGITS.test(k))
    .sort(byCode),
]) {
  const entries = Object.entries(source[key])
    .filter(([code]) => SIX_DIGITS.test(code))
    .sort(([a], [b]) => byCode(a, b));
  if (entries.length > 0) sixDigits[key] = Object.fromEntries(entries);
}
const table = withoutPlaceholders(sixDigits);

const names = [...new Set(cityRowNames(table))];
const index = Object.fromEntries(names.map((name) => [name, pinyin(name, { toneType: 'none' })]));

const out = new URL('../src/pages/city/', import.meta.url);
const json = (value: unknown) => format(JSON.stringify(value), { parser: 'json' });
writeFileSync(new URL('regionTable.json', out), await json(table));
writeFileSync(new URL('cityPinyin.json', out), await json(index));
const codes = Object.values(table).reduce((n, map) => n + Object.keys(map).length, 0);
console.log(`${Object.keys(table).length} maps, ${codes} codes, ${names.length} city names`);
