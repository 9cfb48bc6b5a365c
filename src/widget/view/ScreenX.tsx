import type { CSSProperties, ReactNode } from 'react';

// List-section wrappers of the screens.

const scrollView: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overscrollBehaviorY: 'auto',
  WebkitOverflowScrolling: 'touch',
};

/** A vertical scroll view that always scrolls (also when its content fits) around one padded section. */
export function SliverList({ children, padding = 13 }: { children?: ReactNode; padding?: number }) {
  return (
    <div style={scrollView}>
      <div style={{ minHeight: 'calc(100% + 1px)', padding, boxSizing: 'border-box' }}>{children}</div>
    </div>
  );
}

/** A section holding a box of the given width with its child centred in it. */
export function SliverCenter({ width, children }: { width: number | string; children?: ReactNode }) {
  return (
    <div style={{ width, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
  );
}

/** A section holding, centred across it, a box of the given width around the child. */
export function SliverColumnCenter({ width, children }: { width: number | string; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width }}>{children}</div>
    </div>
  );
}
