// The one JSON reader under every model: key by key, an absent key or null reads as undefined,
// a present value of another JSON type fails the whole read with an error naming the key.

export type JsonObject = Record<string, unknown>;

/** A value of the wrong JSON type; the message names the model and the key ("UserInfo.sex: ..."). */
export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** Reads the keys of one JSON object for the model named `model`. */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    json: unknown,
    readonly model: string,
  ) {
    if (!isJsonObject(json)) throw new JsonTypeError(`${model}: expected an object, got ${jsonKind(json)}`);
    this.json = json;
  }

  /** The value of a key as it stands (any JSON value), undefined when absent or null. */
  raw(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  str(key: string): string | undefined {
    return this.typed(key, 'string', 'a text');
  }

  /** A number, kept as read (integer or real). */
  num(key: string): number | undefined {
    return this.typed(key, 'number', 'a number');
  }

  bool(key: string): boolean | undefined {
    return this.typed(key, 'boolean', 'a boolean');
  }

  /** A nested object read with the given model reader; an error inside names the whole path. */
  obj<T>(key: string, fromJson: (json: unknown) => T): T | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!isJsonObject(value)) throw this.wrongType(key, 'an object', value);
    return this.nested(key, () => fromJson(value));
  }

  /** An array whose every element is read with `item`, in order. */
  list<T>(key: string, item: (json: unknown) => T): T[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw this.wrongType(key, 'an array', value);
    return value.map((element, index) => this.nested(`${key}[${index}]`, () => item(element)));
  }

  /** An array of texts. */
  strList(key: string): string[] | undefined {
    return this.list(key, (element) => {
      if (typeof element !== 'string') throw new JsonTypeError(`expected a text, got ${jsonKind(element)}`);
      return element;
    });
  }

  private typed<T>(key: string, type: string, expected: string): T | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== type) throw this.wrongType(key, expected, value);
    return value as T;
  }

  private wrongType(key: string, expected: string, value: unknown): JsonTypeError {
    return new JsonTypeError(`${this.model}.${key}: expected ${expected}, got ${jsonKind(value)}`);
  }

  private nested<T>(path: string, read: () => T): T {
    try {
      return read();
    } catch (error) {
      if (error instanceof JsonTypeError) throw new JsonTypeError(`${this.model}.${path} > ${error.message}`);
      throw error;
    }
  }
}

/** `const r = reader(json, 'UserInfo'); this.nickname = r.str('nickname');` */
export function reader(json: unknown, model: string): JsonReader {
  return new JsonReader(json, model);
}
