import { Switch } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { ToButton } from '../../../../base/ext/ButtonX';
import { GetExtension } from '../../../../base/ext/GetExtension';
import { nextIcon } from '../../pictures/minePictures';
import css from './settingsItems.module.css';

export interface ItemViewOptions {
  content?: string;
  /** A thin divider under the row; the last row of a card goes without. */
  line?: boolean;
  /** Gives the row a switch in place of the arrow. */
  onChanged?: (value: boolean) => void;
  onTap?: () => void;
  switchValue?: boolean;
}

/** One settings row, 55 high: title, optional content, and the arrow or a switch at the right end. */
export function buildItemView(
  title: string,
  { content, line = true, onChanged, onTap, switchValue }: ItemViewOptions = {},
): ReactNode {
  const row = (
    <div className={line ? `${css.row} ${css.line}` : css.row}>
      <span style={GetExtension.bodyMedium}>{title}</span>
      <span className={css.gap} />
      {content != null && (
        <span className={css.content} style={GetExtension.bodySmall}>
          {content}
        </span>
      )}
      {onChanged ? (
        <Switch
          checked={switchValue ?? false}
          onChange={onChanged}
          aria-label={title}
          style={{ '--checked-color': GetExtension.colorScheme.primary } as CSSProperties}
        />
      ) : (
        <img className={css.arrow} src={nextIcon} alt="" />
      )}
    </div>
  );
  // A row with a switch is worked through the switch; the rest of it takes no tap.
  if (onChanged || !onTap) return row;
  return <ToButton onPressed={onTap}>{row}</ToButton>;
}

/** The class of the settings pages' cards, for `buildBox`'s `className`. */
export const settingsCard: string = css.card;
