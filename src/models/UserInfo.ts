import { reader } from './json/reader';

export interface UserInfoFields {
  uri?: string;
  nickname?: string;
  signature?: string;
  /** 1 male, 2 female. */
  sex?: number;
  province?: string;
  city?: string;
  country?: string;
  region?: string;
  headimgurl?: string;
  height?: number;
  weight?: number;
  birthday?: string;
  phone?: string;
}

/** The signed-in user's profile; with no fields it is the empty profile of the signed-out state. */
export class UserInfo implements UserInfoFields {
  uri?: string;
  nickname?: string;
  signature?: string;
  sex?: number;
  province?: string;
  city?: string;
  country?: string;
  region?: string;
  headimgurl?: string;
  height?: number;
  weight?: number;
  birthday?: string;
  /** Filled from the account information after the profile is read. */
  phone?: string;

  constructor(fields: UserInfoFields = {}) {
    this.uri = fields.uri;
    this.nickname = fields.nickname;
    this.signature = fields.signature;
    this.sex = fields.sex;
    this.province = fields.province;
    this.city = fields.city;
    this.country = fields.country;
    this.region = fields.region;
    this.headimgurl = fields.headimgurl;
    this.height = fields.height;
    this.weight = fields.weight;
    this.birthday = fields.birthday;
    this.phone = fields.phone;
  }

  static fromJson(json: unknown): UserInfo {
    const r = reader(json, 'UserInfo');
    return new UserInfo({
      uri: r.str('uri'),
      nickname: r.str('nickname'),
      signature: r.str('signature'),
      sex: r.num('sex'),
      province: r.str('province'),
      city: r.str('city'),
      country: r.str('country'),
      region: r.str('region'),
      headimgurl: r.str('headimgurl'),
      height: r.num('height'),
      weight: r.num('weight'),
      birthday: r.str('birthday'),
      phone: r.str('phone'),
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      uri: this.uri ?? null,
      nickname: this.nickname ?? null,
      signature: this.signature ?? null,
      sex: this.sex ?? null,
      province: this.province ?? null,
      city: this.city ?? null,
      country: this.country ?? null,
      region: this.region ?? null,
      headimgurl: this.headimgurl ?? null,
      height: this.height ?? null,
      weight: this.weight ?? null,
      birthday: this.birthday ?? null,
      phone: this.phone ?? null,
    };
  }

  /** A changed copy; a missing or null argument keeps the current value, so it never clears a field. */
  copyWith(changes: {
    headimgurl?: string | null;
    nickname?: string | null;
    phone?: string | null;
    sex?: number | null;
  }): UserInfo {
    return new UserInfo({
      ...this,
      headimgurl: changes.headimgurl ?? this.headimgurl,
      nickname: changes.nickname ?? this.nickname,
      phone: changes.phone ?? this.phone,
      sex: changes.sex ?? this.sex,
    });
  }

  getSexStr(): string {
    switch (this.sex) {
      case 1:
        return '男';
      case 2:
        return '女';
      default:
        return '-';
    }
  }
}
