import { reader } from './json/reader';

/** The login answer's extra data. */
export class Extend {
  constructor(public openid?: string) {}

  static fromJson(json: unknown): Extend {
    return new Extend(reader(json, 'Extend').str('openid'));
  }

  toJson(): { openid: string | null } {
    return { openid: this.openid ?? null };
  }
}
