import type { CSSProperties, ReactNode } from 'react';
import css from './XPageScrollPhysics.module.css';

export interface XPageScrollPhysicsProps {
  /** The items, equally wide and narrower than the strip. */
  children: ReactNode;
  /** What the strip holds, for assistive technology. */
  label: string;
  className?: string;
  style?: CSSProperties;
}

/** A horizontal strip that comes to rest with an item edge at its start, the way a page view does. */
export function XPageScrollPhysics({ children, label, className, style }: XPageScrollPhysicsProps) {
  return (
    <div
      role="region"
      aria-label={label}
      tabIndex={0}
      className={className ? `${css.strip} ${className}` : css.strip}
      style={style}
    >
      {children}
    </div>
  );
}
