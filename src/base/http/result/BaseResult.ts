import { reader } from '../../../models/json/reader';

/** The backend's envelope {"code", "msg", "data"}: code 0 is success, 4998 and 4999 end the login. */
export class BaseResult {
  constructor(
    public code?: number,
    public msg?: string,
    /** Any JSON value. */
    public data?: unknown,
  ) {}

  static fromJson(json: unknown): BaseResult {
    const r = reader(json, 'BaseResult');
    return new BaseResult(r.num('code'), r.str('msg'), r.raw('data'));
  }

  toJson(): { code: number | null; msg: string | null; data: unknown } {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data ?? null };
  }
}
