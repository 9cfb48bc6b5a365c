import { num, text } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';

/** One system message of the user's message list. */
export class MessageInfo extends jsonModel('MessageInfo', {
  id: num,
  /** Kind of the message, shown as the heading. */
  type: text,
  title: text,
  content: text,
  /** Route name of the screen the message leads to. */
  link: text,
  /** 0 unread, 1 read; set to 1 once the backend has accepted the read. */
  isRead: num,
  contentType: num,
  createdAt: num,
}) {
  static fromJson = fromJsonOf(MessageInfo);
}
