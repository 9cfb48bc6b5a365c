/*
 * Reads and writes the single text `openid`, which `AccessToken` nests under its `extend` key.
 */
import { text } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';

/** The login answer's extra data. */
export class Extend extends jsonModel('Extend', { openid: text }) {
  static fromJson = fromJsonOf(Extend);

  constructor(openid?: string) {
    super({ openid });
  }
}
