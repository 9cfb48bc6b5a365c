// A model declares its fields once, as a table of field kinds; the table gives the instance fields'
// types, the constructor, the reading (reader.ts's rules) and toJson, which writes the keys in table order.
import type { Field } from './fields';
import { reader, type JsonObject } from './reader';

type FieldTable = Record<string, Field<unknown, boolean>>;

type ValueOf<F> = F extends Field<infer T, infer Filled> ? (Filled extends true ? T : T | undefined) : never;

/** The instance fields a table declares. */
type FieldValues<F extends FieldTable> = { -readonly [K in keyof F]: ValueOf<F[K]> };

/** What a constructor may be given: any of the fields; the others are empty. */
type FieldInit<F extends FieldTable> = { [K in keyof F]?: ValueOf<F[K]> };

interface JsonModelClass<F extends FieldTable> {
  new (init?: FieldInit<F>): FieldValues<F> & { toJson(): JsonObject };
  /** The name the read's errors give the model ("OrderInfo.state: ..."). */
  readonly model: string;
  readonly fields: F;
  /** Keys read for their type only, not kept. */
  readonly checked: FieldTable;
}

/**
 * The base of a model: `class Refund extends jsonModel('Refund', { reason: text, amount: num })`, whose
 * body adds `static fromJson = fromJsonOf(Refund);`.
 */
export function jsonModel<F extends FieldTable>(
  model: string,
  fields: F,
  { checked = {} }: { checked?: FieldTable } = {},
): JsonModelClass<F> {
  const table = Object.entries(fields);
  class JsonModel {
    static readonly model = model;
    static readonly fields = fields;
    static readonly checked = checked;

    constructor(init: Record<string, unknown> = {}) {
      for (const [name, field] of table) {
        (this as Record<string, unknown>)[name] = init[name] ?? field.empty?.();
      }
    }

    toJson(): JsonObject {
      const json: JsonObject = {};
      for (const [name, field] of table) {
        if (!field.written) continue;
        const value = field.write((this as Record<string, unknown>)[name]);
        if (value !== undefined) json[field.key ?? name] = value;
      }
      return json;
    }
  }
  return JsonModel as unknown as JsonModelClass<F>;
}

/** What a class made by jsonModel needs to be read: made without arguments, then filled in. */
interface ReadableClass<M extends object> {
  new (): M;
  readonly model: string;
  readonly fields: FieldTable;
  readonly checked: FieldTable;
}

/** Reads every field of the table from an object; a value of the wrong JSON type fails the whole read. */
export function readModel<M extends object>(cls: ReadableClass<M>, json: unknown, model = cls.model): M {
  const r = reader(json, model);
  const values: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(cls.fields)) {
    values[name] = field.read(r, field.key ?? name) ?? field.empty?.();
  }
  for (const [name, field] of Object.entries(cls.checked)) field.read(r, field.key ?? name);
  return Object.assign(new cls(), values);
}

/** The class's fromJson, usable unbound (`list.map(Refund.fromJson)`); `model` renames it in errors. */
export function fromJsonOf<M extends object>(cls: ReadableClass<M>, model?: string): (json: unknown) => M {
  return (json) => readModel(cls, json, model);
}
