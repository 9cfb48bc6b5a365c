/*
 * Checks which exception class, code and Chinese message AppException.create picks for an axios
 * failure, and how an exception reads as text. The table's errors are built by hand, so no server
 * takes part. Two helpers shape them: one attaches an HTTP response, the other a socket-level
 * cause.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import { expect, test, vi } from 'vitest';
import { AppException, BadRequestException, UnauthorisedException } from './AppException';

const config = { headers: new AxiosHeaders() };

/**
 * create chooses the message from the response's status and statusText; the axios code set here
 * (418 gives ERR_BAD_REQUEST) only has to differ from ETIMEDOUT, which create tests before it
 * looks at the response.
 */
function answered(status: number, statusText: string): AxiosError {
  const response = { status, statusText, data: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('bad', status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', config, {}, response);
}

/**
 * Puts the given fields on error.cause, where create looks for syscall: ETIMEDOUT with 'connect'
 * there becomes 连接超时, while the first row, having no cause, becomes 响应超时.
 */
function withCause(code: string, cause: object): AxiosError {
  const error = new AxiosError('x', code, config);
  error.cause = Object.assign(new Error('socket'), cause);
  return error;
}

// Rows the browser transport cannot produce against a local server: the connect phase of a socket,
// certificate failures and answers without a status text (HTTP/2).
test.each([
  [
    'an answer late past the limit',
    new AxiosError('timeout of 20000ms exceeded', 'ETIMEDOUT', config),
    BadRequestException,
    -1,
    '响应超时',
  ],
  [
    'a connect that timed out',
    withCause('ETIMEDOUT', { syscall: 'connect' }),
    BadRequestException,
    -1,
    '连接超时',
  ],
  [
    'a refused connection',
    withCause('ECONNREFUSED', { syscall: 'connect' }),
    AppException,
    -1,
    '网络连接异常',
  ],
  ['a certificate failure', withCause('CERT_HAS_EXPIRED', {}), AppException, -1, '网络连接异常'],
  [
    'an aborted request',
    new AxiosError('Request aborted', 'ECONNABORTED', config),
    AppException,
    -1,
    '网络连接异常',
  ],
  [
    'a cancelled request',
    new CanceledError(undefined, undefined, config),
    BadRequestException,
    -1,
    '请求取消',
  ],
  ['HTTP 400', answered(400, 'Bad Request'), BadRequestException, 400, '请求语法错误'],
  ['HTTP 401', answered(401, 'Unauthorized'), UnauthorisedException, 401, '没有权限'],
  ['HTTP 500', answered(500, 'Internal Server Error'), UnauthorisedException, 500, '服务器内部错误'],
  ['HTTP 418 with its status text', answered(418, "I'm a teapot"), AppException, 418, "I'm a teapot"],
  ['HTTP 418 without a status text', answered(418, ''), AppException, 418, '请求失败(418)'],
])('%s', (_kind, error, kind, code, message) => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const exception = AppException.create(error);
  // Compares the constructor itself, because an instanceof check for AppException would also
  // accept its two subclasses.
  expect(exception.constructor).toBe(kind);
  expect([exception.code, exception.message]).toEqual([code, message]);
  warn.mockRestore();
});

test('the text form is the code followed by the message', () => {
  expect(String(new BadRequestException('请求取消', -1))).toBe('-1请求取消');
  expect(String(new AppException(null, null))).toBe('nullnull');
});
