import { AccessToken } from './AccessToken';
import { obj } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';
import { UserInfo } from './UserInfo';

/** The stored pair of token and profile: the login certificate. A missing or null member is the empty one. */
export class LoginInfo extends jsonModel('LoginInfo', {
  userInfo: obj(UserInfo.fromJson).or(() => new UserInfo()),
  token: obj(AccessToken.fromJson).or(() => new AccessToken()),
}) {
  static fromJson = fromJsonOf(LoginInfo);

  constructor(token?: AccessToken, userInfo?: UserInfo) {
    super({ token, userInfo });
  }
}
