import { Styles } from '../../res/style';
import { LoadingWidget } from '../scroll/LoadingWidget';
import css from './LoadingDialog.module.css';

/** The blocking progress dialog's content: a white spinner over the text, in a dark 80 × 80 box. */
export function LoadingDialog({ text }: { text: string }) {
  return (
    <div className={css.box}>
      <div className={css.spinner}>
        <LoadingWidget />
      </div>
      <span style={Styles.style_white_14}>{text}</span>
    </div>
  );
}
