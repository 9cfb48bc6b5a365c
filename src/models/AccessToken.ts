import { Extend } from './Extend';
import { reader } from './json/reader';

export interface AccessTokenJson {
  accessToken: string | null;
  expiresAt: number | null;
  extend?: { openid: string | null };
}

/** What the login call answers; the HTTP client sends `accessToken` after "Bearer ". */
export class AccessToken {
  constructor(
    public accessToken?: string,
    /** Kept and written back; never checked. */
    public expiresAt?: number,
    public extend?: Extend,
  ) {}

  static fromJson(json: unknown): AccessToken {
    const r = reader(json, 'AccessToken');
    return new AccessToken(r.str('accessToken'), r.num('expiresAt'), r.obj('extend', Extend.fromJson));
  }

  toJson(): AccessTokenJson {
    return {
      accessToken: this.accessToken ?? null,
      expiresAt: this.expiresAt ?? null,
      ...(this.extend ? { extend: this.extend.toJson() } : {}),
    };
  }
}
