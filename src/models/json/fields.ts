// The kinds of field a model table declares: how each is read from the model's JSON and written back.
import type { JsonReader } from './reader';

/** How toJson writes a field: an empty one as null, an empty one left out, or never. */
type Writing = 'null' | 'whenHeld' | 'never';

interface Rules<T> {
  read(r: JsonReader, key: string): T | undefined;
  /** The JSON form of a held value. */
  write(value: T): unknown;
}

/**
 * One field of a model. `Filled` fields are never empty: `empty` gives their value when the JSON or
 * the constructor leaves them out.
 */
export class Field<T, Filled extends boolean = false> {
  declare readonly filled: Filled;

  constructor(
    private readonly rules: Rules<T>,
    private readonly writing: Writing = 'null',
    /** The JSON key, when it is not the field's name. */
    readonly key?: string,
    readonly empty?: () => T,
  ) {}

  read(r: JsonReader, key: string): T | undefined {
    return this.rules.read(r, key);
  }

  get written(): boolean {
    return this.writing !== 'never';
  }

  /** The JSON form of the value; undefined when the key is left out. */
  write(value: T | undefined): unknown {
    if (value !== undefined) return this.rules.write(value);
    return this.writing === 'null' ? null : undefined;
  }

  /** Read from and written to another key than the field's name. */
  from(key: string): Field<T, Filled> {
    return new Field(this.rules, this.writing, key, this.empty);
  }

  /** Read by a rule of its own (which may look at other keys); written as before. */
  readWith(read: (r: JsonReader, key: string) => T | undefined): Field<T, Filled> {
    return new Field({ read, write: this.rules.write }, this.writing, this.key, this.empty);
  }

  /** Read, but left out of toJson. */
  unwritten(): Field<T, Filled> {
    return new Field(this.rules, 'never', this.key, this.empty);
  }

  /** Written only while it holds a value. */
  whenHeld(): Field<T, Filled> {
    return new Field(this.rules, 'whenHeld', this.key, this.empty);
  }

  /** Never empty: `empty` makes the value of a field left out. */
  or(empty: () => T): Field<T, true> {
    return new Field(this.rules, this.writing, this.key, empty);
  }
}

// Left out of obj's and list's type parameter: a bound there would make a model naming itself circular.
function jsonOf(model: unknown): unknown {
  return (model as { toJson(): unknown }).toJson();
}

const asIs = <T>(value: T): T => value;

export const text = new Field<string>({ read: (r, key) => r.str(key), write: asIs });
/** A number, kept as read (integer or real). */
export const num = new Field<number>({ read: (r, key) => r.num(key), write: asIs });
export const bool = new Field<boolean>({ read: (r, key) => r.bool(key), write: asIs });
/** Any JSON value, kept as read. */
export const raw = new Field<unknown>({ read: (r, key) => r.raw(key), write: asIs });
/** A list of texts; an absent one is empty. */
export const texts = new Field<string[]>({ read: (r, key) => r.strList(key), write: asIs }).or(() => []);

/**
 * A nested model, written only when held. A model declared later (or the model itself) is named
 * through an arrow with its type: `obj((json): Shop => Shop.fromJson(json))`.
 */
export function obj<M>(fromJson: (json: unknown) => M): Field<M> {
  return new Field<M>({ read: (r, key) => r.obj(key, fromJson), write: jsonOf }, 'whenHeld');
}

/** A list of nested models, written only when held; a later model is named as for `obj`. */
export function list<M>(fromJson: (json: unknown) => M): Field<M[]> {
  return new Field<M[]>(
    { read: (r, key) => r.list(key, fromJson), write: (models) => models.map(jsonOf) },
    'whenHeld',
  );
}
