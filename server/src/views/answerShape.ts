// An answer's keys and JSON types, declared once per answer beside the code that builds it: the builder's
// return type is read from the table, and the tests check the served answers against the same table.
// s text, n number, b boolean, o object, a array, j any JSON value; a trailing "?" allows null.

type Kind = 's' | 'n' | 'b' | 'o' | 'a' | 'j';

export type Shape = Readonly<Record<string, Kind | `${Kind}?`>>;

interface ValueOfKind {
  s: string;
  n: number;
  b: boolean;
  o: object;
  a: readonly unknown[];
  j: unknown;
}

type ValueOf<K> = K extends `${infer Base extends Kind}?`
  ? ValueOfKind[Base] | null
  : K extends Kind
    ? ValueOfKind[K]
    : never;

/** The value an answer of this shape is. */
export type JsonOf<S extends Shape> = { -readonly [K in keyof S]: ValueOf<S[K]> };

/** Declares a shape, keeping its kinds as literals so that `JsonOf` can read them. */
export function answerShape<const S extends Shape>(shape: S): S {
  return shape;
}
