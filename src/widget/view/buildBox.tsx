import type { ReactElement, ReactNode } from 'react';
import { Box } from '../../res/style';

/** A white card with rounded corners and a soft shadow; as high as its child unless `height` is given (px). */
export function buildBox(child: ReactNode, { height }: { height?: number } = {}): ReactElement {
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: 10,
        boxShadow: Box.boxShadow,
        height,
        overflow: 'hidden',
      }}
    >
      {child}
    </div>
  );
}
