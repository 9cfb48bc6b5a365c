import { reader } from './json/reader';

/** Picture addresses by kind; an absent key is an empty list. */
export class ProductImgs {
  detail: string[] = [];
  interior: string[] = [];
  overall: string[] = [];
  space: string[] = [];

  static fromJson(json: unknown): ProductImgs {
    return ProductImgs.read(new ProductImgs(), json, 'ProductImgs');
  }

  protected static read<T extends ProductImgs>(into: T, json: unknown, model: string): T {
    const r = reader(json, model);
    into.detail = r.strList('detail') ?? [];
    into.interior = r.strList('interior') ?? [];
    into.overall = r.strList('overall') ?? [];
    into.space = r.strList('space') ?? [];
    return into;
  }

  toJson(): Record<string, string[]> {
    return { detail: this.detail, interior: this.interior, overall: this.overall, space: this.space };
  }
}
