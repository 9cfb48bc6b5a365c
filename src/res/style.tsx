import type { CSSProperties, ReactElement } from 'react';
import { ToContainer } from '../base/ext/ButtonX';
import { argbToCss } from '../utils/ColorUtil';
import { lazyConstants } from '../utils/lazyConstants';
import { xsp, xsw, yw } from '../utils/sizeUtil';
import { StringX } from '../utils/StringX';

// Shared styles, spacers and placeholders. Each is computed at its first use from the screen
// metrics of that moment and kept for the life of the app.

const WHITE = argbToCss(0xffffffff);
const BLACK = argbToCss(0xff000000);
const RED = argbToCss(0xfff4230c);
// Grey 0xFF9E9E9E at opacity 0.2.
const PLACEHOLDER_FILL = argbToCss(0x339e9e9e);
// 0x1C1E1E1E at opacity 0.05.
const SHADOW = argbToCss(0x0d1e1e1e);

function text(color: string, designSize: number): CSSProperties {
  return { color, fontSize: xsp(designSize) };
}

export const Styles = lazyConstants({
  style_white_12: () => text(WHITE, 12),
  style_white_14: () => text(WHITE, 14),
  style_white_16: () => text(WHITE, 16),
  style_black_15: () => text(BLACK, 15),
  style_red_12: () => text(RED, 12),
  style_red_20: () => text(RED, 20),
});

function hBox(designSize: number): ReactElement {
  return <div style={{ height: yw(designSize), flexShrink: 0 }} />;
}

function wBox(designSize: number): ReactElement {
  return <div style={{ width: yw(designSize), flexShrink: 0, display: 'inline-block' }} />;
}

/** A grey rounded box; sizes as given (not scaled). */
function placeholder(width: number, height: number, radius: number): ReactElement {
  return <ToContainer width={width} height={height} radius={radius} color={PLACEHOLDER_FILL} />;
}

/** Fills its slot, whatever its size. */
function avatar(picture: string): ReactElement {
  return (
    <ToContainer width="100%" height="100%" radius={60} color={PLACEHOLDER_FILL}>
      <img
        src={StringX.img(picture)}
        alt=""
        style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover' }}
      />
    </ToContainer>
  );
}

export const Box = lazyConstants({
  hBox5: () => hBox(5),
  hBox6: () => hBox(6),
  hBox7: () => hBox(7),
  hBox8: () => hBox(8),
  hBox9: () => hBox(9),
  hBox10: () => hBox(10),
  hBox14: () => hBox(14),
  wBox6: () => wBox(6),
  wBox8: () => wBox(8),
  wBox10: () => wBox(10),
  wBox15: () => wBox(15),
  wBox16: () => wBox(16),
  wBox25: () => wBox(25),
  /** Picture cards. */
  tempBox: () => placeholder(yw(345), yw(143), 12),
  /** The failure picture of the image view: as wide as the screen; its slot clips it. */
  tempBox_5: () => placeholder(xsw(1), xsw(1), 5),
  /** Car pictures. */
  tempCar: () => placeholder(129, 113, 5),
  tempHead: () => avatar('ic_temp_head.png'),
  tempHeadWoman: () => avatar('ic_head_woman.png'),
  /** CSS box-shadow text. */
  boxShadow: () => `1px 1px 2px 2px ${SHADOW}`,
});

export const DividerStyle = lazyConstants({
  /** A horizontal divider 2 high with a 0.5 line in the theme's divider colour. */
  divider1Half: () => (
    <div style={{ height: 2, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <div style={{ height: 0.5, width: '100%', background: 'var(--color-divider)' }} />
    </div>
  ),
});
