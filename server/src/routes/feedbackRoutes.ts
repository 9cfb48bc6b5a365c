import { ApiCode, ApiError } from '../envelope';
import { optionalText, requireText, requireTextList } from '../params';
import type { ApiRequest } from './Endpoint';

const maxPictures = 6;
const maxContentLength = 500;
const maxContactLength = 50;

/** Body {content, pics, tel}; guests may send feedback too. A picture still uploading arrives as "". */
export function submitFeedback(req: ApiRequest): null {
  const content = requireText(req.body, 'content').trim();
  if (content === '') throw new ApiError(ApiCode.invalid, '请输入反馈信息');
  if ([...content].length > maxContentLength) throw new ApiError(ApiCode.invalid, '反馈内容太长');
  const pics = requireTextList(req.body, 'pics', maxPictures);
  const tel = optionalText(req.body, 'tel').trim();
  if (tel.length > maxContactLength) throw new ApiError(ApiCode.invalid, '联系方式太长');
  req.db
    .prepare('INSERT INTO feedback (user_id, content, pics, tel, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(req.caller?.userId ?? null, content, JSON.stringify(pics), tel, Date.now());
  return null;
}
