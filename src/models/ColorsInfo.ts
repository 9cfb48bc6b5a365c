import { reader } from './json/reader';

/** An exterior ("outer") or interior ("inner") colour of a car version. */
export class ColorsInfo {
  constructor(
    public type?: string,
    /** The colour name. */
    public text?: string,
    /** "#" and six hexadecimal digits. */
    public value?: string,
    /** Units in stock of the colour; set by the colour lists, never read from JSON. */
    public stockCount?: number,
  ) {}

  static fromJson(json: unknown): ColorsInfo {
    const r = reader(json, 'ColorsInfo');
    return new ColorsInfo(r.str('type'), r.str('text'), r.str('value'));
  }

  toJson(): Record<string, string | null> {
    return { text: this.text ?? null, value: this.value ?? null, type: this.type ?? null };
  }
}
