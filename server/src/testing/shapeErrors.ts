import type { Shape } from '../views/answerShape';

function typeOf(value: unknown): string {
  if (Array.isArray(value)) return 'a';
  if (value === null) return 'null';
  return { string: 's', number: 'n', boolean: 'b', object: 'o' }[typeof value as string] ?? typeof value;
}

/**
 * What is wrong with a value against a shape: missing or unexpected keys and values of another type.
 * Keys in `optional` may be left out (the app reads them only when present).
 */
export function shapeErrors(value: unknown, shape: Shape, optional: Shape = {}): string[] {
  if (typeOf(value) !== 'o') return [`not an object: ${JSON.stringify(value)}`];
  const record = value as Record<string, unknown>;
  const all: Shape = { ...shape, ...optional };
  const errors = Object.keys(shape)
    .filter((key) => !(key in record))
    .map((key) => `missing ${key}`);
  for (const [key, item] of Object.entries(record)) {
    const want = all[key];
    if (want === undefined) {
      errors.push(`unexpected ${key}`);
      continue;
    }
    if (want === 'j') continue;
    const nullable = want.endsWith('?');
    const got = typeOf(item);
    if (!(got === want.replace('?', '') || (nullable && got === 'null')))
      errors.push(`${key}: ${got} instead of ${want}`);
  }
  return errors;
}
