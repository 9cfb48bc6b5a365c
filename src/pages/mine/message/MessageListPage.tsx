/*
 * Shows the system messages as cards in a refreshable list. RefreshWidget works on the logic as
 * its controller, while the observing list inside it draws the logic's dataList. Pressing a card's
 * button calls open(), and once the message is marked read, the changed list redraws the card
 * without its dot.
 */
import { observer } from 'mobx-react-lite';
import { GetExtension } from '../../../base/ext/GetExtension';
import type { MessageInfo } from '../../../models/MessageInfo';
import { StringX } from '../../../utils/StringX';
import { RefreshWidget } from '../../../widget/scroll/RefreshWidget';
import { BackAppBar } from '../../../widget/view/AppBar';
import { nextIcon } from '../pictures/minePictures';
import { collapseLineBreaks, type MessageListLogic } from './MessageListLogic';
import css from './MessageListPage.module.css';

/**
 * The type falls back to "订单消息" when it is null or empty, but the card's label falls back only on
 * null. The dot needs isRead to be exactly 0, so a message without that field shows none.
 */
function ItemView({ message, onOpen }: { message: MessageInfo; onOpen: () => void }) {
  // A message without a creation time keeps its time line, left empty.
  const time = message.createdAt != null ? StringX.toTime(String(message.createdAt)) : '';
  return (
    <article className={css.item} aria-label={message.title ?? message.type ?? '订单消息'}>
      <p className={css.time} style={GetExtension.labelSmall}>
        {time}
      </p>
      <div className={css.card}>
        <p className={css.type} style={GetExtension.bodyMedium}>
          {message.type || '订单消息'}
          {message.isRead === 0 && <span className={css.dot} role="img" aria-label="未读" />}
        </p>
        <h3 className={css.title} style={GetExtension.bodyMedium}>
          {message.title ?? ''}
        </h3>
        <p className={css.content} style={GetExtension.bodySmall}>
          {collapseLineBreaks(message.content ?? '')}
        </p>
        <button type="button" className={css.action} onClick={onOpen}>
          <span>立即查看</span>
          <img src={nextIcon} alt="" width={14} height={14} />
        </button>
      </div>
    </article>
  );
}

/**
 * Observing here is enough, though ItemView is no observer: a read message arrives as a new object
 * in dataList. Its id, and so its key, stays the same, and the card is updated in place. Messages
 * without an id are keyed by position, such as "i0"; the prefix keeps these keys apart from
 * numeric ids.
 */
const Messages = observer(function Messages({ logic }: { logic: MessageListLogic }) {
  return (
    <div className={css.list}>
      {logic.dataList.map((message, i) => (
        <ItemView key={message.id ?? `i${i}`} message={message} onOpen={() => logic.open(message)} />
      ))}
    </div>
  );
});

/** "/messageList": the system messages, newest pages first. */
export function MessageListPage({ logic }: { logic: MessageListLogic }) {
  return (
    <div className={css.page}>
      <BackAppBar title={logic.title} />
      <div className={css.body}>
        <RefreshWidget controller={logic} slivers={<Messages logic={logic} />} />
      </div>
    </div>
  );
}
