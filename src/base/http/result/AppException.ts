import type { AxiosError } from 'axios';
import { isCancel } from '../transport';
import { LogW } from '../../../logging/logUtils';

/** A transport failure of the HTTP client turned into a Chinese message. */
export class AppException {
  constructor(
    readonly message: string | null,
    readonly code: number | null,
  ) {}

  toString(): string {
    return `${this.code}${this.message}`;
  }

  static create(error: AxiosError): AppException {
    if (isCancel(error)) return new BadRequestException('请求取消', -1);
    // The shared client reports its time limit as ETIMEDOUT (clarifyTimeoutError).
    if (error.code === 'ETIMEDOUT') {
      // A browser sees one limit for the whole exchange; only a transport that reports its connect
      // phase (a socket's "connect" call) can tell a connect timeout from a late answer.
      const phase = (error.cause as { syscall?: unknown } | undefined)?.syscall;
      return new BadRequestException(phase === 'connect' ? '连接超时' : '响应超时', -1);
    }
    if (error.response) {
      try {
        return badAnswer(error.response.status, error.response.statusText);
      } catch {
        return new AppException('未知错误', -1);
      }
    }
    return new AppException('网络连接异常', -1);
  }
}

export class BadRequestException extends AppException {}
export class UnauthorisedException extends AppException {}

const UNAUTHORISED: Record<number, string> = {
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

function badAnswer(status: number, statusText: string | undefined): AppException {
  if (status === 400) return new BadRequestException('请求语法错误', 400);
  const known = UNAUTHORISED[status];
  if (known) return new UnauthorisedException(known, status);
  LogW(`HTTP ${status} ${statusText ?? ''}`);
  // HTTP/2 answers carry no status text; the user still gets a readable message.
  return new AppException(statusText || `请求失败(${status})`, status);
}

/** The text form of a failure: a message text as it is, an error's message. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}
