import { texts } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';

/** Picture addresses by kind; an absent key is an empty list. */
export class ProductImgs extends jsonModel('ProductImgs', {
  detail: texts,
  interior: texts,
  overall: texts,
  space: texts,
}) {
  static fromJson = fromJsonOf(ProductImgs);
}
