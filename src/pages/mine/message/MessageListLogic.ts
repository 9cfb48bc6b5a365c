import { BaseRefreshController } from '../../../base/controller/BaseRefreshController';
import { Apis } from '../../../base/http/Apis';
import { MessageInfo } from '../../../models/MessageInfo';
import { AppNavigator } from '../../../routes/AppNavigator';

/** The system messages, 20 a page. */
export class MessageListLogic extends BaseRefreshController<MessageInfo> {
  constructor(readonly title: string) {
    super();
  }

  override getData(): Promise<MessageInfo[]> {
    return Apis.getMessageList(this.page);
  }

  /**
   * "立即查看": the link opens by the app's link rule (anything else is ignored), and the message is
   * reported read; once the backend accepts, its dot goes. Without an id there is nothing to report.
   */
  open(message: MessageInfo): void {
    AppNavigator.startWebView(message.title ?? '', message.link ?? '');
    const id = message.id;
    if (id == null) return;
    Apis.msgRead(id).then(
      () => this.markRead(message),
      () => undefined,
    );
  }

  private markRead(message: MessageInfo): void {
    const index = this.dataList.indexOf(message);
    if (index >= 0) this.dataList[index] = new MessageInfo({ ...message, isRead: 1 });
  }
}

/** Two line breaks in a row become one, once, from left to right. */
export function collapseLineBreaks(content: string): string {
  return content.replaceAll('\n\n', '\n');
}
