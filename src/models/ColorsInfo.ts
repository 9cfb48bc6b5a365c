import { text } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';

/** An exterior ("outer") or interior ("inner") colour of a car version. */
export class ColorsInfo extends jsonModel('ColorsInfo', {
  /** The colour name. */
  text: text,
  /** "#" and six hexadecimal digits. */
  value: text,
  type: text,
}) {
  static fromJson = fromJsonOf(ColorsInfo);

  constructor(
    type?: string,
    text?: string,
    value?: string,
    /** Units in stock of the colour; set by the colour lists, never read from JSON. */
    public stockCount?: number,
  ) {
    super({ type, text, value });
  }
}
