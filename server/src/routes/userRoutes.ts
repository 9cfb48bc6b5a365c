/*
 * Reads and changes the profile of the signed-in user. Every handler takes the user id from
 * `callerOf` and never from the request's fields, so callers reach only their own row. The setters
 * check their input before the update and throw on a bad value, which leaves the row as it was.
 */
import { ApiCode, ApiError, ApiMessage } from '../http/envelope';
import { requireInt, requireText, typedText } from '../http/params';
import { uploadedPicture } from '../storage/files';
import { findUser } from '../accounts/users';
import { publicUrl } from '../http/publicBase';
import { callerOf, type ApiRequest } from './Endpoint';

const maxNicknameLength = 20;

/** The profile with the keys of the app's user model; the phone comes from the account call. */
export function profile(req: ApiRequest): Record<string, unknown> {
  // The keys are copied one by one, so a new column of the user row is not served until it is
  // added here.
  const user = findUser(req.db, callerOf(req).userId);
  return {
    uri: user.uri,
    nickname: user.nickname,
    signature: user.signature,
    sex: user.sex,
    province: user.province,
    city: user.city,
    country: user.country,
    region: user.region,
    headimgurl: user.headimgurl === null ? null : publicUrl(req.request, user.headimgurl),
    height: user.height,
    weight: user.weight,
    birthday: user.birthday,
  };
}

/** Body {nickname}. */
export function setNickname(req: ApiRequest): null {
  // Blanks at both ends are dropped before the checks, and the trimmed text is what gets stored;
  // blanks inside the name stay.
  const nickname = requireText(req.body, 'nickname').trim();
  if (nickname === '') throw new ApiError(ApiCode.invalid, '昵称不能为空');
  // Called for its checks alone: it throws on unsuitable text, and its result is not used.
  typedText(nickname, { label: '昵称', max: maxNicknameLength, tooLong: '昵称太长' });
  req.db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, callerOf(req).userId);
  return null;
}

/** Body {sex}: 1 male, 2 female. */
export function setSex(req: ApiRequest): null {
  const sex = requireInt(req.body, 'sex');
  if (sex !== 1 && sex !== 2) throw new ApiError(ApiCode.invalid, ApiMessage.invalidParam);
  req.db.prepare('UPDATE users SET sex = ? WHERE id = ?').run(sex, callerOf(req).userId);
  return null;
}

/** Multipart field "headimg": stores the picture and makes it the avatar. */
export function setHead(req: ApiRequest): { headimgurl: string } {
  const path = req.uploads.save(req.db, req.client, uploadedPicture(req.body, 'headimg'), Date.now());
  // The column holds the path, not the full address. The address is built for each request, here
  // and in `profile`.
  req.db.prepare('UPDATE users SET headimgurl = ? WHERE id = ?').run(path, callerOf(req).userId);
  return { headimgurl: publicUrl(req.request, path) };
}
