import { Styles } from '../res/style';
import { LoadingWidget } from './LoadingWidget';
import css from './LoadingDialog.module.css';
import { useDialogLabel } from './useDialogTitle';

/** The blocking progress dialog's content: a white spinner over the text, in a dark 80 × 80 box. */
export function LoadingDialog({ text }: { text: string }) {
  const named = useDialogLabel<HTMLDivElement>(text);
  return (
    <div className={css.box} ref={named} role="status">
      <div className={css.spinner}>
        <LoadingWidget />
      </div>
      <span style={Styles.style_white_14}>{text}</span>
    </div>
  );
}
