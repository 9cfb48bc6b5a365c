import { reader } from './json/reader';

/** One of the cars shown under a shop in the shop search; note the key "groupOderPrice". */
export class Products {
  uri?: string;
  groupOderPrice?: number;
  price?: number;
  pic?: string;
  saleNum?: number;

  static fromJson(json: unknown): Products {
    const r = reader(json, 'Products');
    const p = new Products();
    p.uri = r.str('uri');
    p.groupOderPrice = r.num('groupOderPrice');
    p.price = r.num('price');
    p.pic = r.str('pic');
    p.saleNum = r.num('saleNum');
    return p;
  }

  /** The keys the product page reads first when opened from this card. */
  toJson(): Record<string, string | number | null> {
    return {
      uri: this.uri ?? null,
      groupOderPrice: this.groupOderPrice ?? null,
      price: this.price ?? null,
      pic: this.pic ?? null,
      saleNum: this.saleNum ?? null,
    };
  }
}

/** A shop (dealer) as lists and cards show it; with no fields it is the placeholder until data arrives. */
export class ShopInfo {
  tel?: string;
  /** The shop's lowest price, in fen. */
  price?: number;
  province?: string;
  city?: string;
  address?: string;
  id?: number;
  uri?: string;
  name?: string;
  logo?: string;
  /** 2: the platform's own shop. */
  selfOperate?: number;
  /** Only the shop search sends them; absent elsewhere. */
  products?: Products[];

  static fromJson(json: unknown): ShopInfo {
    const r = reader(json, 'ShopInfo');
    const s = new ShopInfo();
    s.tel = r.str('tel');
    s.id = r.num('id');
    s.uri = r.str('uri');
    s.name = r.str('name');
    s.logo = r.str('logo');
    s.selfOperate = r.num('selfOperate');
    s.province = r.str('province');
    s.city = r.str('city');
    r.str('district'); // checked, not kept
    s.address = r.str('address');
    s.price = r.num('price');
    s.products = r.list('products', Products.fromJson);
    return s;
  }

  /** The platform's own shop shows the platform's logo, header and badge, and "联系官方". */
  get isSelfOperate(): boolean {
    return this.selfOperate === 2;
  }

  toJson(): Record<string, unknown> {
    return {
      tel: this.tel ?? null,
      id: this.id ?? null,
      uri: this.uri ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      selfOperate: this.selfOperate ?? null,
      ...(this.products ? { products: this.products.map((p) => p.toJson()) } : {}),
    };
  }
}
