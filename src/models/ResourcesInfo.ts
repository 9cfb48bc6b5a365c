import { list, raw, text } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';

/** One item of a content slot: a picture, a title, a text and a link. */
export class Resources extends jsonModel('Resources', {
  uri: text,
  img: text,
  /** Also the title of the web page the item opens. */
  title: text,
  /** Opened in the in-app web view when the item is tapped. */
  url: text,
  extend: raw,
  description: text,
}) {
  static fromJson = fromJsonOf(Resources);
}

/** A content slot of the operator: the home banners, the home group entries, the circle tab. */
export class ResourcesInfo extends jsonModel('ResourcesInfo', {
  uri: text,
  title: text,
  /** None when the key is absent. */
  resources: list(Resources.fromJson),
}) {
  static fromJson = fromJsonOf(ResourcesInfo);
}
