import { reader } from './json/reader';

/** One system message of the user's message list. */
export class MessageInfo {
  id?: number;
  /** Kind of the message, shown as the heading. */
  type?: string;
  title?: string;
  content?: string;
  /** Route name of the screen the message leads to. */
  link?: string;
  /** 0 unread, 1 read; set to 1 once the backend has accepted the read. */
  isRead?: number;
  contentType?: number;
  createdAt?: number;

  static fromJson(json: unknown): MessageInfo {
    const r = reader(json, 'MessageInfo');
    const m = new MessageInfo();
    m.id = r.num('id');
    m.type = r.str('type');
    m.title = r.str('title');
    m.content = r.str('content');
    m.link = r.str('link');
    m.isRead = r.num('isRead');
    m.contentType = r.num('contentType');
    m.createdAt = r.num('createdAt');
    return m;
  }

  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      link: this.link ?? null,
      isRead: this.isRead ?? null,
      contentType: this.contentType ?? null,
      createdAt: this.createdAt ?? null,
    };
  }
}
