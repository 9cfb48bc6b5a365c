/** A class used as a registry key or an event type. */
export type Type<T> = abstract new (...args: never[]) => T;

/** The class name, for messages and text forms. */
export function typeName(type: Type<object>): string {
  return type.name || 'anonymous class';
}
