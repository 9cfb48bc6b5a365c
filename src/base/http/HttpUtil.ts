import type { AxiosInstance } from 'axios';
import SparkMD5 from 'spark-md5';
import { apiBase } from '../../config';
import { isJsonObject, jsonKind, JsonTypeError, reader, type JsonObject } from '../../models/json/reader';
import { fileStore } from '../../platform/fileStore';
import { DBUtil } from '../../stores/DBUtil';
import { LogD, LogW } from '../../logging/logUtils';
import { AppException } from './result/AppException';
import { BaseResult } from './result/BaseResult';
import { stallGuard } from './stallGuard';
import { NO_SESSION, type HttpSession } from './session';
import { isAxiosError, loadAxios } from './transport';
import { Urls } from './Urls';
import { Feedback } from '../../feedback/Feedback';

/** What a successful backend call hands back: always a JSON object. */
export type ResultMap = JsonObject;
/** Bytes done and the total (-1 when unknown). */
export type ProgressCallback = (count: number, total: number) => void;

export interface GetOptions {
  /** Also write the result to the response cache, under the address as passed. */
  cache?: boolean;
  queryParameters?: Record<string, unknown> | null;
}

export interface PostOptions {
  /** The body; an object is sent as JSON. */
  data?: unknown;
  queryParameters?: Record<string, unknown> | null;
  cancelToken?: AbortController | null;
  /** Show the blocking loading dialog while the request runs. */
  showLoading?: boolean;
  /** The token to send instead of the session's (a logout ends the login it names). */
  accessToken?: string;
}

// The whole exchange must end within 20 s. The browser transport has no separate connect limit.
const RECEIVE_TIMEOUT_MS = 20_000;
const LOGIN_ENDED = [4998, 4999];
const DOWNLOAD_FAILED = '下载失败';
const UPLOAD_FAILED = '上传失败';

let shared: AxiosInstance | null = null;
let session: HttpSession = NO_SESSION;

async function client(): Promise<AxiosInstance> {
  const { default: axios } = await loadAxios();
  shared ??= axios.create({
    baseURL: apiBase,
    timeout: RECEIVE_TIMEOUT_MS,
    // Report the time limit as ETIMEDOUT, apart from aborted requests.
    transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
  });
  return shared;
}

// Computed when a call starts (before the transport is awaited), so overlapping calls each carry the
// token current at their start.
function commonHeaders(accessToken = session.accessToken): Record<string, string> {
  return {
    Authorization: `Bearer ${accessToken}`,
    source: 'android',
    apiVersion: '1',
  };
}

function endLoginIfExpired(envelope: BaseResult): void {
  if (envelope.code !== undefined && LOGIN_ENDED.includes(envelope.code)) {
    session.sessionEnded(envelope.msg ?? '');
  }
}

// Code 0: the data object itself, or the data wrapped as {"data": value}; anything else fails with "msg".
function unwrap(envelope: BaseResult, cacheUnder: string | null): ResultMap {
  if (envelope.code !== 0) {
    endLoginIfExpired(envelope);
    throw envelope.msg ?? '';
  }
  const { data } = envelope;
  if (data === undefined) return { data: '' };
  if (typeof data === 'string' || typeof data === 'number') return { data };
  let result: ResultMap;
  if (Array.isArray(data)) result = { data };
  else if (isJsonObject(data)) result = data;
  else
    throw new JsonTypeError(
      `BaseResult.data: expected an object, an array, a text or a number, got ${jsonKind(data)}`,
    );
  if (cacheUnder !== null) DBUtil.put(cacheUnder, result);
  return result;
}

// A transport error becomes a message text: the envelope of an error answer when it carries one
// (never a success), else the transport message. Anything else passes through unchanged.
function failureOf(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  let envelope: BaseResult | null;
  try {
    envelope = BaseResult.fromJson(error.response?.data);
  } catch {
    envelope = null;
  }
  if (!envelope) return AppException.create(error).message ?? '';
  endLoginIfExpired(envelope);
  return envelope.msg ?? '';
}

async function fileForm(field: string, path: string): Promise<FormData> {
  const bytes = await fileStore.read(path);
  if (!bytes) {
    LogW(`cannot read the file ${path}`);
    // The avatar flow shows this text as a toast.
    throw new Error('文件读取失败');
  }
  const form = new FormData();
  form.append(field, new Blob([bytes]), path.slice(path.lastIndexOf('/') + 1));
  return form;
}

// A picture may take longer than the time limit of other calls to send: an upload fails on time only
// when nothing has moved for that long (no bytes sent, no answer), and then as a late answer would.
async function postForm(
  url: string,
  form: FormData,
  cancelToken?: AbortController,
  onProgress?: ProgressCallback,
): Promise<unknown> {
  const guard = stallGuard(RECEIVE_TIMEOUT_MS, cancelToken?.signal);
  const headers = commonHeaders();
  try {
    const answer = await (
      await client()
    ).post<unknown>(url, form, {
      headers,
      timeout: 0,
      signal: guard.signal,
      onUploadProgress: (event) => {
        guard.moved();
        onProgress?.(event.loaded, event.total ?? -1);
      },
      onDownloadProgress: () => guard.moved(),
    });
    return answer.data;
  } catch (error) {
    if (guard.stalled) {
      const { AxiosError } = await loadAxios();
      throw new AxiosError('the upload stalled', AxiosError.ETIMEDOUT);
    }
    throw error;
  } finally {
    guard.end();
  }
}

/** The one gateway to the REST backend: common headers, the envelope, failures as message texts. */
export class HttpUtil {
  /** Once, from start-up, before any request; the transport itself arrives with the first one. */
  static init(): void {
    shared = null;
  }

  /** From start-up: the signed-in state whose token requests carry and which a forced logout ends. */
  static setSession(signedIn: HttpSession): void {
    session = signedIn;
  }

  /** The session handed over at start-up. */
  static get session(): HttpSession {
    return session;
  }

  /** Fails with a message text (see failureOf) or a type error of a malformed answer. */
  static async get(url: string, { cache = false, queryParameters }: GetOptions = {}): Promise<ResultMap> {
    const headers = commonHeaders();
    try {
      const answer = await (
        await client()
      ).get<unknown>(url, {
        params: queryParameters ?? undefined,
        headers,
      });
      return unwrap(BaseResult.fromJson(answer.data), cache ? url : null);
    } catch (error) {
      throw failureOf(error);
    }
  }

  /** As get, without the cache; a 2xx body that is not a JSON object fails with "网络连接异常". */
  static async post(
    url: string,
    { data, queryParameters, cancelToken, showLoading = false, accessToken }: PostOptions = {},
  ): Promise<ResultMap> {
    // Closed before the answer is read, so a forced logout's screens are not under the dialog.
    const loading = showLoading ? Feedback.showLoading() : null;
    const dismiss = () => loading?.close();
    const headers = commonHeaders(accessToken);
    try {
      const answer = await (
        await client()
      ).post<unknown>(url, data, {
        params: queryParameters ?? undefined,
        headers,
        signal: cancelToken?.signal,
      });
      dismiss();
      if (!isJsonObject(answer.data)) throw '网络连接异常';
      return unwrap(BaseResult.fromJson(answer.data), null);
    } catch (error) {
      dismiss();
      throw failureOf(error);
    }
  }

  /**
   * Uploads the avatar as the form field "headimg"; the result is the envelope's data. A failed
   * transfer or an unreadable answer fails with "上传失败". Codes 4998/4999 sign nobody out here.
   */
  static async uploadImage(path: string): Promise<unknown> {
    const form = await fileForm('headimg', path);
    let envelope: BaseResult;
    try {
      envelope = BaseResult.fromJson(await postForm(Urls.setHead, form));
    } catch {
      throw UPLOAD_FAILED;
    }
    if (envelope.code !== 0) throw envelope.msg ?? '';
    return envelope.data;
  }

  /**
   * Uploads a picture as the form field "file" and yields the stored file's address. Fails with the
   * backend's message, the transport's message ("响应超时", "请求取消", ...) or the error's text.
   */
  static async uploadFile(
    cancelToken: AbortController,
    path: string,
    onProgress: ProgressCallback,
  ): Promise<string> {
    const form = await fileForm('file', path);
    try {
      const envelope = BaseResult.fromJson(await postForm(Urls.uploadFile, form, cancelToken, onProgress));
      if (envelope.code !== 0) throw envelope.msg ?? '';
      const address = reader(envelope.data, 'uploadFile').str('url');
      if (address === undefined) throw new JsonTypeError('uploadFile.url: expected a text, got nothing');
      return address;
    } catch (error) {
      throw isAxiosError(error) ? (AppException.create(error).message ?? '') : String(error);
    }
  }

  /**
   * Downloads the Android installer as "kmrv" + name + ".apk" in the external storage directory and
   * yields its path. A separate client without the common headers; redirects fail. The file is put in
   * place only when the download is whole and matches `apkMd5` (when given), so a failure never leaves
   * a broken installer. Fails with "下载失败"; a failure to store the file passes through.
   */
  static async downloadAndroid(
    url: string,
    name: string,
    cancelToken: AbortController,
    onProgress: ProgressCallback,
    apkMd5?: string | null,
  ): Promise<string> {
    const dir = await fileStore.externalDir();
    if (!dir) throw DOWNLOAD_FAILED;
    const target = `${dir}/kmrv${name}.apk`;
    let bytes: ArrayBuffer;
    try {
      const { default: axios } = await loadAxios();
      const answer = await axios.create({ adapter: 'fetch', maxRedirects: 0 }).get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        signal: cancelToken.signal,
        onDownloadProgress: (event) => onProgress(event.loaded, event.total ?? -1),
      });
      bytes = answer.data;
    } catch (error) {
      LogD(`downloadFile error---------${String(error)}`);
      throw DOWNLOAD_FAILED;
    }
    if (apkMd5 && SparkMD5.ArrayBuffer.hash(bytes) !== apkMd5.toLowerCase()) {
      LogW(`downloadFile: MD5 of ${url} does not match`);
      throw DOWNLOAD_FAILED;
    }
    const partial = `${target}.part`;
    try {
      await fileStore.write(partial, bytes);
      await fileStore.rename(partial, target);
    } catch (error) {
      await fileStore.remove(partial).catch(() => undefined);
      throw error;
    }
    return target;
  }
}
