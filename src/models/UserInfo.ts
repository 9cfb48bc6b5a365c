import { num, text } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';

/** The signed-in user's profile; with no fields it is the empty profile of the signed-out state. */
export class UserInfo extends jsonModel('UserInfo', {
  uri: text,
  nickname: text,
  signature: text,
  /** 1 male, 2 female. */
  sex: num,
  province: text,
  city: text,
  country: text,
  region: text,
  headimgurl: text,
  height: num,
  weight: num,
  birthday: text,
  /** Filled from the account information after the profile is read. */
  phone: text,
}) {
  static fromJson = fromJsonOf(UserInfo);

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
