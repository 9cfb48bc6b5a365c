import { ApiCode, ApiError } from '../http/envelope';
import { optionalText, requireText, requireTextList, typedText } from '../http/params';
import { publicUrl } from '../http/publicBase';
import type { ApiRequest } from './Endpoint';

const maxPictures = 6;
const maxContentLength = 500;
const maxContactLength = 50;
const hourMs = 60 * 60 * 1000;

/** Feedback is open to guests, so what one client address may send is counted, as for uploads. */
function refuseOverAllowance(req: ApiRequest, now: number): void {
  const { n } = req.db
    .prepare('SELECT COUNT(*) AS n FROM feedback WHERE client = ? AND created_at > ?')
    .get(req.client, now - hourMs) as { n: number };
  if (n >= req.limits.feedbackPerHour) throw new ApiError(ApiCode.tooFrequent, '反馈太频繁，请稍后再试');
}

/** A picture is the address of a picture uploaded here; one still uploading arrives as "". */
function feedbackPictures(req: ApiRequest): string[] {
  const pics = requireTextList(req.body, 'pics', maxPictures);
  const prefix = publicUrl(req.request, '/files/');
  const uploaded = req.db.prepare('SELECT 1 FROM files WHERE name = ?');
  for (const pic of pics) {
    if (pic === '') continue;
    const name = pic.startsWith(prefix) ? pic.slice(prefix.length) : '';
    if (!/^[\w.-]{1,80}$/.test(name) || !uploaded.get(name))
      throw new ApiError(ApiCode.invalid, '图片无效，请重新上传');
  }
  return pics;
}

/** Body {content, pics, tel}; guests may send feedback too. */
export function submitFeedback(req: ApiRequest): null {
  const now = Date.now();
  const content = requireText(req.body, 'content').trim();
  if (content === '') throw new ApiError(ApiCode.invalid, '请输入反馈信息');
  typedText(content, { label: '反馈内容', max: maxContentLength, tooLong: '反馈内容太长', lines: true });
  const tel = optionalText(req.body, 'tel').trim();
  typedText(tel, { label: '联系方式', max: maxContactLength, tooLong: '联系方式太长' });
  const pics = feedbackPictures(req);
  refuseOverAllowance(req, now);
  req.db
    .prepare(
      'INSERT INTO feedback (user_id, content, pics, tel, client, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(req.caller?.userId ?? null, content, JSON.stringify(pics), tel, req.client, now);
  return null;
}
