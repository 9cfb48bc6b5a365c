import { AccessToken } from '../../models/AccessToken';
import { JsonTypeError, reader, type JsonObject } from '../../models/json/reader';
import { MessageInfo } from '../../models/MessageInfo';
import { UpgradeInfo } from '../../models/UpgradeInfo';
import { UserInfo } from '../../models/UserInfo';
import { AuthService } from '../../services/AuthService';
import { AppUtil } from '../../utils/AppUtil';
import { HttpUtil, type PostOptions, type ResultMap } from './HttpUtil';
import { errorText } from './result/AppException';
import { Urls } from './Urls';

/** The items of a list member of a result; a missing member fails the call. */
export function listOf<T>(result: JsonObject, key: string, fromJson: (json: unknown) => T, model: string): T[] {
  const items = reader(result, model).list(key, fromJson);
  if (items === undefined) throw new JsonTypeError(`${model}.${key}: expected an array, got nothing`);
  return items;
}

// The verification-code requests never fail: true when the backend took the request, otherwise the
// failure is shown as a toast and the answer is false.
async function codeRequest(url: string, options: PostOptions): Promise<boolean> {
  try {
    await HttpUtil.post(url, { ...options, showLoading: true });
    return true;
  } catch (error) {
    AppUtil.showToast(errorText(error));
    return false;
  }
}

/** One operation per backend call; failures reach the caller as the HTTP client's message texts. */
export class Apis {
  /** Signs in through AuthService.login with the answered token (profile and phone loaded, certificate stored). */
  static async login(phone: string | number, code: string | number): Promise<void> {
    const result = await HttpUtil.post(Urls.login, {
      data: { platformId: 1, data: { code: String(code), tel: String(phone), userType: 1 } },
    });
    await AuthService.to.login(AccessToken.fromJson(result));
  }

  static requestVerificationCode(cancelToken: AbortController, phone: string): Promise<boolean> {
    return codeRequest(Urls.getVerificationCode, { queryParameters: { tel: phone }, cancelToken });
  }

  static async logout(): Promise<void> {
    await HttpUtil.post(Urls.logout);
  }

  static async getUserInfo(): Promise<UserInfo> {
    return UserInfo.fromJson(await HttpUtil.get(Urls.profile));
  }

  /** The account's phone number ("originTel"). */
  static async getUserTel(): Promise<string> {
    const tel = reader(await HttpUtil.get(Urls.account), 'account').str('originTel');
    if (tel === undefined) throw new JsonTypeError('account.originTel: expected a text, got nothing');
    return tel;
  }

  /** Any success means the account may be cancelled. */
  static async canSignOut(): Promise<unknown> {
    return (await HttpUtil.get(Urls.canSignout)).data;
  }

  static signOutCode(cancelToken: AbortController): Promise<boolean> {
    return codeRequest(Urls.signoutCode, { queryParameters: {}, cancelToken });
  }

  /** Cancels the account with the code sent by signOutCode. */
  static signOut(code: string): Promise<ResultMap> {
    return HttpUtil.post(Urls.signout, { data: { code } });
  }

  /** Sends a code to the current phone. */
  static updatePhoneCurrentCode(cancelToken: AbortController): Promise<boolean> {
    return codeRequest(Urls.updatePhoneCurrentCode, { queryParameters: {}, cancelToken });
  }

  static checkPhoneCurrentCode(code: string): Promise<ResultMap> {
    return HttpUtil.post(Urls.checkPhoneCurrentCode, { data: { code } });
  }

  /** Sends a code to the new phone. */
  static updatePhoneTargetCode(phone: string, cancelToken: AbortController): Promise<boolean> {
    return codeRequest(Urls.updatePhoneTargetCode, { data: { tel: phone }, cancelToken });
  }

  static updatePhone(phone: string, code: string): Promise<ResultMap> {
    return HttpUtil.post(Urls.updatePhone, { data: { tel: phone, code }, showLoading: true });
  }

  static async setNickname(nickname: string): Promise<void> {
    await HttpUtil.post(Urls.setNickname, { data: { nickname }, showLoading: true });
  }

  /** 1 male, 2 female. */
  static setSex(sex: number): Promise<ResultMap> {
    return HttpUtil.post(Urls.setSex, { data: { sex }, showLoading: true });
  }

  /** `pics`: the addresses of the pictures uploaded before. */
  static feedback(content: string, pics: string[], tel: string): Promise<ResultMap> {
    return HttpUtil.post(Urls.feedback, { data: { content, pics, tel }, showLoading: true });
  }

  static async getMessageList(pageIndex: number): Promise<MessageInfo[]> {
    const result = await HttpUtil.get(Urls.msgList, { queryParameters: { pageIndex, pageSize: 20 } });
    return listOf(result, 'data', MessageInfo.fromJson, 'msgList');
  }

  static msgRead(id: number): Promise<ResultMap> {
    return HttpUtil.post(Urls.msgRead, { data: { id } });
  }

  /** The unread count as the backend sends it ("" when it sends none). */
  static async getUnReadNum(): Promise<unknown> {
    return (await HttpUtil.get(Urls.msgUnreadNum, { queryParameters: {} })).data;
  }

  static async getUpdateInfo(): Promise<UpgradeInfo> {
    return UpgradeInfo.fromJson(await HttpUtil.get(Urls.upgrade, { queryParameters: { platform: 'android' } }));
  }
}
