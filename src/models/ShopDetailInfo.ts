import { reader } from './json/reader';

/** The company behind a shop: licences and the identities of its legal person and operator. */
export class ShopEnterprise {
  shopId?: number;
  shopUri?: string;
  businessLicense?: string;
  enterpriseName?: string;
  creditNo?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  attribute?: number;
  /** Showroom pictures; the first is the header picture of a dealer's shop page. */
  showroom: string[] = [];
  entranceSignage: string[] = [];
  legalPersonDocumentType?: number;
  legalPersonIdFront?: string;
  legalPersonIdBack?: string;
  legalPersonName?: string;
  legalPersonIdNo?: string;
  legalPersonTel?: string;
  carSalesLicense: string[] = [];
  trademark: string[] = [];
  brandAuthLetter: string[] = [];
  operatorIsLegalPerson?: number;
  operatorDocumentType?: number;
  operatorIdFront?: string;
  operatorIdBack?: string;
  operatorName?: string;
  operatorIdNo?: string;
  /** The number the shop's contact sheet calls. */
  operatorTel?: string;
  createdAt?: number;
  updatedAt?: number;

  static fromJson(json: unknown): ShopEnterprise {
    const r = reader(json, 'ShopEnterprise');
    const e = new ShopEnterprise();
    e.shopId = r.num('shopId');
    e.shopUri = r.str('shopUri');
    e.businessLicense = r.str('businessLicense');
    e.enterpriseName = r.str('enterpriseName');
    e.creditNo = r.str('creditNo');
    e.province = r.str('province');
    e.city = r.str('city');
    e.district = r.str('district');
    e.address = r.str('address');
    e.attribute = r.num('attribute');
    e.showroom = r.strList('showroom') ?? [];
    e.entranceSignage = r.strList('entranceSignage') ?? [];
    e.legalPersonDocumentType = r.num('legalPersonDocumentType');
    e.legalPersonIdFront = r.str('legalPersonIdFront');
    e.legalPersonIdBack = r.str('legalPersonIdBack');
    e.legalPersonName = r.str('legalPersonName');
    e.legalPersonIdNo = r.str('legalPersonIdNo');
    e.legalPersonTel = r.str('legalPersonTel');
    e.carSalesLicense = r.strList('carSalesLicense') ?? [];
    e.trademark = r.strList('trademark') ?? [];
    e.brandAuthLetter = r.strList('brandAuthLetter') ?? [];
    e.operatorIsLegalPerson = r.num('operatorIsLegalPerson');
    e.operatorDocumentType = r.num('operatorDocumentType');
    e.operatorIdFront = r.str('operatorIdFront');
    e.operatorIdBack = r.str('operatorIdBack');
    e.operatorName = r.str('operatorName');
    e.operatorIdNo = r.str('operatorIdNo');
    e.operatorTel = r.str('operatorTel');
    e.createdAt = r.num('createdAt');
    e.updatedAt = r.num('updatedAt');
    return e;
  }

  toJson(): Record<string, string | number | string[] | null> {
    return {
      shopId: this.shopId ?? null,
      shopUri: this.shopUri ?? null,
      businessLicense: this.businessLicense ?? null,
      enterpriseName: this.enterpriseName ?? null,
      creditNo: this.creditNo ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      district: this.district ?? null,
      address: this.address ?? null,
      attribute: this.attribute ?? null,
      showroom: this.showroom,
      entranceSignage: this.entranceSignage,
      legalPersonDocumentType: this.legalPersonDocumentType ?? null,
      legalPersonIdFront: this.legalPersonIdFront ?? null,
      legalPersonIdBack: this.legalPersonIdBack ?? null,
      legalPersonName: this.legalPersonName ?? null,
      legalPersonIdNo: this.legalPersonIdNo ?? null,
      legalPersonTel: this.legalPersonTel ?? null,
      carSalesLicense: this.carSalesLicense,
      trademark: this.trademark,
      brandAuthLetter: this.brandAuthLetter,
      operatorIsLegalPerson: this.operatorIsLegalPerson ?? null,
      operatorDocumentType: this.operatorDocumentType ?? null,
      operatorIdFront: this.operatorIdFront ?? null,
      operatorIdBack: this.operatorIdBack ?? null,
      operatorName: this.operatorName ?? null,
      operatorIdNo: this.operatorIdNo ?? null,
      operatorTel: this.operatorTel ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

/** The header of a shop page. */
export class ShopDetailInfo {
  /** Time of the ban; above 0 the shop is banned. */
  forbiddenAt?: number;
  uri?: string;
  name?: string;
  modelNum?: number;
  saleNum?: number;
  logo?: string;
  followed?: boolean;
  shopEnterprise?: ShopEnterprise;

  static fromJson(json: unknown): ShopDetailInfo {
    const r = reader(json, 'ShopDetailInfo');
    const d = new ShopDetailInfo();
    d.forbiddenAt = r.num('forbiddenAt');
    d.uri = r.str('uri');
    d.name = r.str('name');
    d.modelNum = r.num('modelNum');
    d.saleNum = r.num('saleNum');
    d.logo = r.str('logo');
    d.followed = r.bool('followed');
    d.shopEnterprise = r.obj('shopEnterprise', ShopEnterprise.fromJson);
    return d;
  }

  /** A banned shop's page shows "店铺已封禁". */
  get isForbidden(): boolean {
    return (this.forbiddenAt ?? 0) > 0;
  }

  toJson(): Record<string, unknown> {
    return {
      forbiddenAt: this.forbiddenAt ?? null,
      uri: this.uri ?? null,
      name: this.name ?? null,
      modelNum: this.modelNum ?? null,
      saleNum: this.saleNum ?? null,
      logo: this.logo ?? null,
      followed: this.followed ?? null,
      ...(this.shopEnterprise ? { shopEnterprise: this.shopEnterprise.toJson() } : {}),
    };
  }
}
