import { bool, num, obj, text, texts } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';

/** The company behind a shop: licences and the identities of its legal person and operator. */
export class ShopEnterprise extends jsonModel('ShopEnterprise', {
  shopId: num,
  shopUri: text,
  businessLicense: text,
  enterpriseName: text,
  creditNo: text,
  province: text,
  city: text,
  district: text,
  address: text,
  attribute: num,
  /** Showroom pictures; the first is the header picture of a dealer's shop page. */
  showroom: texts,
  entranceSignage: texts,
  legalPersonDocumentType: num,
  legalPersonIdFront: text,
  legalPersonIdBack: text,
  legalPersonName: text,
  legalPersonIdNo: text,
  legalPersonTel: text,
  carSalesLicense: texts,
  trademark: texts,
  brandAuthLetter: texts,
  operatorIsLegalPerson: num,
  operatorDocumentType: num,
  operatorIdFront: text,
  operatorIdBack: text,
  operatorName: text,
  operatorIdNo: text,
  /** The number the shop's contact sheet calls. */
  operatorTel: text,
  createdAt: num,
  updatedAt: num,
}) {
  static fromJson = fromJsonOf(ShopEnterprise);
}

/** The header of a shop page. */
export class ShopDetailInfo extends jsonModel('ShopDetailInfo', {
  /** Time of the ban; above 0 the shop is banned. */
  forbiddenAt: num,
  uri: text,
  name: text,
  modelNum: num,
  saleNum: num,
  logo: text,
  followed: bool,
  shopEnterprise: obj(ShopEnterprise.fromJson),
}) {
  static fromJson = fromJsonOf(ShopDetailInfo);

  /** A banned shop's page shows "店铺已封禁". */
  get isForbidden(): boolean {
    return (this.forbiddenAt ?? 0) > 0;
  }
}
