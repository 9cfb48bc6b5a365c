import type { Db } from '../storage/Db';
import { seconds } from '../timeText';
import { answerShape, type JsonOf } from './answerShape';
import { pictureList, type PictureUrl } from './PictureUrl';

export interface ShopRow {
  id: number;
  uri: string;
  name: string;
  logo: string | null;
  tel: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  address: string | null;
  self_operate: number;
  forbidden_at: number;
}

export function shopById(db: Db, id: number): ShopRow {
  return db.prepare('SELECT * FROM shops WHERE id = ?').get(id) as ShopRow;
}

export function shopByUri(db: Db, uri: string): ShopRow | null {
  return (db.prepare('SELECT * FROM shops WHERE uri = ?').get(uri) as ShopRow | undefined) ?? null;
}

/** Where a shop's cars stand, as a unit's "city": province and city, a municipality as its name and 市辖区. */
export function carCityOf(shop: Pick<ShopRow, 'province' | 'city'>): string {
  const province = shop.province ?? '';
  const city = shop.city ?? '';
  return province === city ? `${province} 市辖区` : `${province} ${city}`;
}

export const shopInfoShape = answerShape({
  tel: 's?',
  price: 'n?',
  province: 's?',
  city: 's?',
  district: 's?',
  address: 's?',
  id: 'n',
  uri: 's',
  name: 's',
  logo: 's?',
  selfOperate: 'n',
});

/** A shop as lists and cards show it; `price` is its lowest price, `products` a few of its cars. */
export function shopInfoJson(
  shop: ShopRow,
  url: PictureUrl,
  extra: { price?: number | null; products?: object[] } = {},
): JsonOf<typeof shopInfoShape> & { products?: object[] } {
  return {
    tel: shop.tel,
    id: shop.id,
    uri: shop.uri,
    name: shop.name,
    logo: url(shop.logo),
    selfOperate: shop.self_operate,
    province: shop.province,
    city: shop.city,
    district: shop.district,
    address: shop.address,
    price: extra.price ?? null,
    ...(extra.products ? { products: extra.products } : {}),
  };
}

interface EnterpriseRow {
  shop_id: number;
  enterprise_name: string | null;
  credit_no: string | null;
  business_license: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  address: string | null;
  attribute: number | null;
  showroom: string;
  entrance_signage: string;
  car_sales_license: string;
  trademark: string;
  brand_auth_letter: string;
  operator_tel: string | null;
  created_at: number;
  updated_at: number;
}

export const shopEnterpriseShape = answerShape({
  shopId: 'n',
  shopUri: 's',
  businessLicense: 's?',
  enterpriseName: 's?',
  creditNo: 's?',
  province: 's?',
  city: 's?',
  district: 's?',
  address: 's?',
  attribute: 'n?',
  showroom: 'a',
  entranceSignage: 'a',
  legalPersonDocumentType: 'n?',
  legalPersonIdFront: 's?',
  legalPersonIdBack: 's?',
  legalPersonName: 's?',
  legalPersonIdNo: 's?',
  legalPersonTel: 's?',
  carSalesLicense: 'a',
  trademark: 'a',
  brandAuthLetter: 'a',
  operatorIsLegalPerson: 'n?',
  operatorDocumentType: 'n?',
  operatorIdFront: 's?',
  operatorIdBack: 's?',
  operatorName: 's?',
  operatorIdNo: 's?',
  operatorTel: 's?',
  createdAt: 'n',
  updatedAt: 'n',
});

/**
 * The company record of a shop, or null when it has none. The page is public, so of the people behind
 * the shop only the operator's telephone, which the shop's contact sheet calls, is served: names,
 * telephones and identity documents of the legal person and the operator keep their keys, empty, for
 * the app's model.
 */
export function shopEnterpriseJson(
  db: Db,
  shop: ShopRow,
  url: PictureUrl,
): JsonOf<typeof shopEnterpriseShape> | null {
  const row = db.prepare('SELECT * FROM shop_enterprises WHERE shop_id = ?').get(shop.id) as
    EnterpriseRow | undefined;
  if (!row) return null;
  return {
    shopId: shop.id,
    shopUri: shop.uri,
    businessLicense: url(row.business_license),
    enterpriseName: row.enterprise_name,
    creditNo: row.credit_no,
    province: row.province,
    city: row.city,
    district: row.district,
    address: row.address,
    attribute: row.attribute,
    showroom: pictureList(url, row.showroom),
    entranceSignage: pictureList(url, row.entrance_signage),
    legalPersonDocumentType: null,
    legalPersonIdFront: null,
    legalPersonIdBack: null,
    legalPersonName: null,
    legalPersonIdNo: null,
    legalPersonTel: null,
    carSalesLicense: pictureList(url, row.car_sales_license),
    trademark: pictureList(url, row.trademark),
    brandAuthLetter: pictureList(url, row.brand_auth_letter),
    operatorIsLegalPerson: null,
    operatorDocumentType: null,
    operatorIdFront: null,
    operatorIdBack: null,
    operatorName: null,
    operatorIdNo: null,
    operatorTel: row.operator_tel,
    createdAt: seconds(row.created_at),
    updatedAt: seconds(row.updated_at),
  };
}
