// The answer envelope of the API: {code, msg, data}; code 0 is success.
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export const ApiCode = {
  ok: 0,
  invalid: 400,
  refused: 403,
  notFound: 404,
  tooFrequent: 429,
  serverError: 500,
  /** The login has run out. */
  loginExpired: 4998,
  /** No valid login: the token is missing, unknown or revoked. */
  notLoggedIn: 4999,
} as const;

export const ApiMessage = {
  invalidRequest: '请求格式错误',
  invalidParam: '参数错误',
  invalidPhone: '请输入正确的手机号',
  notFound: '接口不存在',
  serverError: '服务器开小差了，请稍后再试',
  loginExpired: '登录已过期，请重新登录',
  notLoggedIn: '请先登录',
  fileTooLarge: '文件过大',
} as const;

/** A refusal that a handler throws; the error handler turns it into an envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
    this.name = 'ApiError';
  }
}

/** Answers that carry nothing send "data": null (the app fails on a boolean, and undefined would drop the key). */
export function ok(data: unknown = null): Envelope {
  return { code: ApiCode.ok, msg: 'ok', data: data === undefined ? null : data };
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg, data: null };
}
