type Factories = Record<string, () => unknown>;

/**
 * An object whose fields are computed once, at their first read, and then kept: constants that
 * depend on the screen metrics of the moment they are first used.
 */
export function lazyConstants<F extends Factories>(
  factories: F,
): { readonly [K in keyof F]: ReturnType<F[K]> } {
  const target = {} as { [K in keyof F]: ReturnType<F[K]> };
  for (const key of Object.keys(factories) as (keyof F & string)[]) {
    Object.defineProperty(target, key, {
      enumerable: true,
      configurable: true,
      get() {
        const value = factories[key]();
        Object.defineProperty(target, key, { value, enumerable: true, writable: false });
        return value;
      },
    });
  }
  return target;
}
