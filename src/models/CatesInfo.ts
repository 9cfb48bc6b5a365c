import { text } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';

/** A product category ("级别") of the category filters. */
export class CatesInfo extends jsonModel('CatesInfo', {
  title: text,
  /** Sent with the product search. */
  uri: text,
}) {
  static fromJson = fromJsonOf(CatesInfo);

  constructor(title?: string, uri?: string) {
    super({ title, uri });
  }
}
