import { AccessToken, type AccessTokenJson } from './AccessToken';
import { reader } from './json/reader';
import { UserInfo } from './UserInfo';

/** The stored pair of token and profile: the login certificate. */
export class LoginInfo {
  constructor(
    public token: AccessToken,
    public userInfo: UserInfo,
  ) {}

  /** A missing or null member reads as the empty token or the empty profile. */
  static fromJson(json: unknown): LoginInfo {
    const r = reader(json, 'LoginInfo');
    return new LoginInfo(
      r.obj('token', AccessToken.fromJson) ?? new AccessToken(),
      r.obj('userInfo', UserInfo.fromJson) ?? new UserInfo(),
    );
  }

  toJson(): { userInfo: ReturnType<UserInfo['toJson']>; token: AccessTokenJson } {
    return { userInfo: this.userInfo.toJson(), token: this.token.toJson() };
  }
}
