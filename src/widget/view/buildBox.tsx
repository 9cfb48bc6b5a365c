import type { ReactElement, ReactNode } from 'react';
import css from './buildBox.module.css';

export interface BoxOptions {
  /** In px; without it the card is as high as its child. */
  height?: number;
  /** The screen's own spacing, layout or `--card-shadow` for this card. */
  className?: string;
}

/** A white card with rounded corners and a soft shadow. */
export function buildBox(child: ReactNode, { height, className }: BoxOptions = {}): ReactElement {
  return (
    <div
      className={className ? `${css.box} ${className}` : css.box}
      style={height != null ? { height } : undefined}
    >
      {child}
    </div>
  );
}
