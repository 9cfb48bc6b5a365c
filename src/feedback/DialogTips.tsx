/*
 * Renders the content of the confirmation sheet and closes the sheet after a button tap. It has to
 * be shown inside a nav route, because each tap removes the route entry that the component was
 * rendered in. Actions are optional: a button without one just closes the sheet.
 */
import { nav, useRouteEntry } from '../framework';
import { MainButton } from '../base/ext/ButtonX';
import { GetExtension } from '../base/ext/GetExtension';
import { xsp } from '../utils/sizeUtil';
import css from './DialogTips.module.css';
import { useDialogTitle } from './useDialogTitle';

/**
 * Defaults apply only to props left undefined. An empty label would stay empty here, which is why
 * Feedback.showCommonDialog swaps '' for the default before passing it on.
 */
export interface DialogTipsProps {
  content: string;
  title?: string;
  negaText?: string;
  posiText?: string;
  negaVisible?: boolean;
  posiVisible?: boolean;
  negaTap?: () => void;
  posiTap?: () => void;
}

/** The confirmation and notice sheet: title, selectable message and up to two buttons. */
export function DialogTips({
  content,
  title = '温馨提示',
  negaText = '取消',
  posiText = '确认',
  negaVisible = true,
  posiVisible = true,
  negaTap,
  posiTap,
}: DialogTipsProps) {
  const entry = useRouteEntry();
  // Closes this sheet itself, not whatever the action may have opened above it.
  const tap = (action?: () => void) => () => {
    // Runs while the sheet is still on the stack. If the action throws, the removal below is not
    // reached and the sheet stays open.
    action?.();
    nav.removeRoute(entry);
  };
  const label = GetExtension.labelMedium;
  // The ref goes on the panel and the id on the title, so the enclosing dialog layer is labelled
  // by the title's text.
  const named = useDialogTitle<HTMLDivElement>();
  return (
    <div className={css.panel} ref={named.ref} style={{ background: GetExtension.colorScheme.surface }}>
      <div className={css.title} id={named.id} style={{ ...GetExtension.bodyLarge, fontWeight: 600 }}>
        {title}
      </div>
      <div className={css.message} style={{ ...label, fontSize: xsp(14.5) }} data-nav-no-drag>
        {content}
      </div>
      <div className={css.buttons}>
        {negaVisible && (
          <MainButton onPressed={tap(negaTap)} color={label.color} border width={135} height={35}>
            <span style={{ ...label, fontSize: 14 }}>{negaText}</span>
          </MainButton>
        )}
        {posiVisible && (
          <MainButton onPressed={tap(posiTap)} width={135} height={35}>
            <span style={GetExtension.titleMedium}>{posiText}</span>
          </MainButton>
        )}
      </div>
    </div>
  );
}
