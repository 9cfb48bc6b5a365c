import { Extend } from './Extend';
import { num, obj, text } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';

/** What the login call answers; the HTTP client sends `accessToken` after "Bearer ". */
export class AccessToken extends jsonModel('AccessToken', {
  accessToken: text,
  /** Kept and written back; never checked. */
  expiresAt: num,
  extend: obj(Extend.fromJson),
}) {
  static fromJson = fromJsonOf(AccessToken);

  constructor(accessToken?: string, expiresAt?: number, extend?: Extend) {
    super({ accessToken, expiresAt, extend });
  }
}
