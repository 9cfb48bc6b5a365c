import { LogE } from '../logging/logUtils';
import { ColorsInfo } from './ColorsInfo';
import { list, num, raw, text } from './json/fields';
import { jsonModel, readModel } from './json/jsonModel';
import { isJsonObject, jsonKind, JsonTypeError } from './json/reader';
import { ShopInfo } from './ShopInfo';
import { SkuModel } from './SkuModel';

/** The thin form, made from a few identifiers (or the share texts) before the version has loaded. */
export interface ProductDetailV2Init {
  uri?: string;
  skuUri?: string;
  modeTitle?: string;
  /** Lets the product page show a version or unit that is off the shelf; sent as "ignoreDeleted". */
  showDel?: boolean;
  tempCover?: string;
  tempSuggestedPrice?: number;
  tempGroupOrderPrice?: number;
}

/** Picture kinds of "imgs". */
const OVERALL = '1';
const DETAIL = '2';
const INTERIOR = '3';
const SPACE = '4';
const CONFIGURATION = '5';
const COVER = '99';

const NO_COLOR = '#000000';

function entriesOf(value: unknown, path: string): [string, unknown][] {
  if (!isJsonObject(value)) {
    throw new JsonTypeError(
      `${path}: expected an object, got ${value === undefined ? 'nothing' : jsonKind(value)}`,
    );
  }
  return Object.entries(value);
}

/** The addresses of a list of {imgUrl}, skipping pictures without one; none when the list has another shape. */
function pictureUrls(pictures: unknown): string[] {
  if (!Array.isArray(pictures) || !pictures.every(isJsonObject)) return [];
  return pictures.flatMap(({ imgUrl }) => (imgUrl === undefined || imgUrl === null ? [] : [String(imgUrl)]));
}

/**
 * One version of a car model: titles, colours, pictures by kind and colour, and its units, sorted by
 * group price. The argument of the product page and of the order confirmation.
 */
export class ProductDetailV2 extends jsonModel('ProductDetailV2', {
  uri: text,
  /** Pictures: kind, then colour name, then a list of {imgUrl}; kept as read. */
  imgs: raw.whenHeld(),
  colors: list(ColorsInfo.fromJson),
  modeTitle: text,
  title: text,
  serialTitle: text,
  brandTitle: text,
  description: text,
  editionNum: num,
  /** The version's direct reduction, copied into every unit. */
  discount: num,
  /** Units: exterior colour name, then interior colour name, then the unit; kept as read. */
  skus: raw.whenHeld(),
  // Read, not written back:
  /** A unit named by the server. */
  skuUri: text.unwritten(),
  brandLogo: text.unwritten(),
}) {
  /** The "ignoreDeleted" the product call sent; off-shelf units then count in the interior colours. */
  showDel: boolean;
  /** The retained units, cheapest group price first. */
  skuList: SkuModel[] = [];
  offShelf = false;
  buyAlone = false;
  buyInActivity = false;
  /** The group order being joined; "" to buy alone or start one. */
  joinGroupUri = '';
  /** Appended to the tags of picture transitions, so two pages of one product do not share them. */
  heroTagSuffix = '';
  /** The selling shop; empty until the product call sets it. */
  shop = new ShopInfo();
  tempCover?: string;
  tempSuggestedPrice?: number;
  tempGroupOrderPrice?: number;

  constructor({ uri, skuUri, modeTitle, showDel, ...temp }: ProductDetailV2Init = {}) {
    super({ uri, skuUri, modeTitle });
    this.showDel = showDel ?? false;
    this.tempCover = temp.tempCover;
    this.tempSuggestedPrice = temp.tempSuggestedPrice;
    this.tempGroupOrderPrice = temp.tempGroupOrderPrice;
  }

  /** `showUri` names a unit that is kept even when off shelf. */
  static fromJson(json: unknown, { showUri }: { showUri?: string } = {}): ProductDetailV2 {
    const p = readModel(ProductDetailV2, json);
    p.skuList = p.expandSkus(showUri);
    return p;
  }

  // A unit that cannot be read ends the expansion (logged); the units read before it stay.
  private expandSkus(showUri: string | undefined): SkuModel[] {
    const units: SkuModel[] = [];
    try {
      for (const [outer, inners] of entriesOf(this.skus, 'ProductDetailV2.skus')) {
        for (const [inner, json] of entriesOf(inners, `ProductDetailV2.skus.${outer}`)) {
          const sku = SkuModel.fromJson(json);
          sku.colorText = outer;
          sku.colorValue = this.colorValueOf(outer, 'outer');
          sku.colorNsText = inner;
          sku.colorNsValue = this.colorValueOf(inner, 'inner');
          sku.discount = this.discount;
          if (sku.uri === showUri || sku.state !== 2) units.push(sku);
        }
      }
    } catch (error) {
      LogE(`ProductDetailV2 ${this.uri ?? ''}: ${String(error)}`);
    }
    // A stable sort: units of one price keep the server's order.
    return units.sort((a, b) => (a.groupOrderPrice ?? 0) - (b.groupOrderPrice ?? 0));
  }

  private colorValueOf(name: string, type: 'outer' | 'inner'): string {
    return this.colors?.find((c) => c.text === name && c.type === type)?.value || NO_COLOR;
  }

  /** The pictures of a kind: of the colour's entry, or of the first entry without a colour; [] when there are none. */
  getImagesValue(kind: string, { color }: { color?: string } = {}): string[] {
    const byColor = isJsonObject(this.imgs) ? this.imgs[kind] : undefined;
    if (!isJsonObject(byColor)) return [];
    for (const [name, pictures] of Object.entries(byColor)) {
      if (color === undefined || name === color) return pictureUrls(pictures);
    }
    return [];
  }

  get overall(): string[] {
    return this.getImagesValue(OVERALL);
  }

  getOverall(color?: string): string[] {
    return this.getImagesValue(OVERALL, { color });
  }

  getDetail(color?: string): string[] {
    return this.getImagesValue(DETAIL, { color });
  }

  getInterior(color?: string): string[] {
    return this.getImagesValue(INTERIOR, { color });
  }

  getSpace(): string[] {
    return this.getImagesValue(SPACE, { color: '' });
  }

  getConfPic(): string[] {
    return this.getImagesValue(CONFIGURATION);
  }

  /**
   * The first cover picture of the colour's entry. Without a colour, or when the colour has no entry,
   * the walk runs to the end and the last entry's picture is the cover; an entry without pictures
   * stops it with what it had. "" when there is none.
   */
  getImageValue({ color }: { color?: string } = {}): string {
    const byColor = isJsonObject(this.imgs) ? this.imgs[COVER] : undefined;
    if (!isJsonObject(byColor)) return '';
    let cover = '';
    for (const [name, pictures] of Object.entries(byColor)) {
      const [first] = pictureUrls(pictures);
      if (first === undefined) return cover;
      cover = first;
      if (color !== undefined && name === color) break;
    }
    return cover;
  }

  get cover(): string {
    return this.tempCover ?? this.getImageValue();
  }

  /**
   * The exterior colours in the order of "skus", each with the stock of all its units (off-shelf ones
   * included): the units left in a running flash sale, else the stock; a count that is not a whole
   * number counts 0. A colour none of whose units was retained is left out.
   */
  getWsColors(): ColorsInfo[] {
    const colors: ColorsInfo[] = [];
    if (this.skus === undefined) return colors;
    try {
      for (const [outer, inners] of entriesOf(this.skus, 'ProductDetailV2.skus')) {
        let stock = 0;
        for (const [, json] of entriesOf(inners, `ProductDetailV2.skus.${outer}`)) {
          const unit = SkuModel.fromJson(json);
          const count = unit.isActivity() ? unit.activityNum : unit.stockQuantity;
          stock += count !== undefined && Number.isInteger(count) ? count : 0;
        }
        if (this.skuList.some((sku) => sku.colorText === outer)) {
          colors.push(new ColorsInfo(undefined, outer, this.colorValueOf(outer, 'outer'), stock));
        }
      }
    } catch (error) {
      LogE(`ProductDetailV2.getWsColors ${this.uri ?? ''}: ${String(error)}`);
    }
    return colors;
  }

  /**
   * The interior colours of an exterior colour (of all without one), once each in group-price order,
   * each with the stock of its cheapest retained unit. Off-shelf units count only with `showDel`.
   */
  getNsColors(colorText?: string): ColorsInfo[] {
    const colors: ColorsInfo[] = [];
    for (const sku of this.skuList) {
      if (colorText !== undefined && (sku.colorText ?? '') !== colorText) continue;
      if (colors.some((c) => (c.text ?? '') === (sku.colorNsText ?? ''))) continue;
      if (sku.state === 2 && !this.showDel) continue;
      const stock = sku.isActivity() ? (sku.activityNum ?? 0) : (sku.stockQuantity ?? 0);
      colors.push(new ColorsInfo(undefined, sku.colorNsText, sku.colorNsValue, Math.trunc(stock)));
    }
    return colors;
  }
}
