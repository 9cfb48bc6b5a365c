import type { LoginInfo } from '../models/LoginInfo';
import { isJsonObject } from '../models/json/reader';
import { certificateKey } from '../platform/certificateKey';
import { preferences } from '../platform/preferences';
import { LogE } from '../logging/logUtils';

const LOGIN_CERTIFICATE = 'loginCertificate';
const FIRST_TIME_AGREE = 'first_time_agree';
const PERSONALIZED = 'personalized';

// Sealing is asynchronous: certificate writes and removals run one after the other, so a removal
// (logout) is never overtaken by a seal that started before it (login).
let certificateQueue: Promise<void> = Promise.resolve();

function queueCertificate(op: () => Promise<void>): Promise<void> {
  // The error is logged without the certificate.
  certificateQueue = certificateQueue.then(op).catch(() => LogE('loginCertificate: write failed'));
  return certificateQueue;
}

/** Typed accessors over the preference store, which start-up opens (preferences.init) before anything reads. */
export class DataPersistence {
  /**
   * The stored login certificate, or null when there is none. Fails for a text that is no sealed
   * JSON object of a LoginInfo; the error never carries the certificate's text. A certificate found
   * in the clear is rewritten sealed.
   */
  static async getLoginCertificate(): Promise<LoginInfo | null> {
    await certificateQueue;
    const stored = preferences.getString(LOGIN_CERTIFICATE);
    if (!stored) return null;
    const sealed = certificateKey.isSealed(stored);
    const text = sealed ? await certificateKey.open(stored) : stored;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new SyntaxError('loginCertificate: not JSON');
    }
    if (!isJsonObject(json)) throw new TypeError('loginCertificate: not a JSON object');
    // The models arrive with the start-up services, after the first paint.
    const { LoginInfo } = await import('../models/LoginInfo');
    const info = LoginInfo.fromJson(json);
    if (!sealed) void DataPersistence.putLoginCertificate(info);
    return info;
  }

  /** Writes the compact JSON of the certificate, sealed. Need not be awaited. */
  static putLoginCertificate(info: LoginInfo): Promise<void> {
    const text = JSON.stringify(info.toJson());
    return queueCertificate(async () => {
      await preferences.setString(LOGIN_CERTIFICATE, await certificateKey.seal(text));
    });
  }

  static removeLoginCertificate(): Promise<void> {
    return queueCertificate(() => preferences.remove(LOGIN_CERTIFICATE));
  }

  static getFirstTimeAgree(): boolean {
    return preferences.getBool(FIRST_TIME_AGREE) ?? false;
  }

  static putFirstTimeAgree(value: boolean): Promise<void> {
    return preferences.setBool(FIRST_TIME_AGREE, value);
  }

  static getPersonalized(): boolean {
    return preferences.getBool(PERSONALIZED) ?? false;
  }

  static putPersonalized(value: boolean): Promise<void> {
    return preferences.setBool(PERSONALIZED, value);
  }
}
