import { WaterMark as AntdWaterMark } from 'antd-mobile';
import { useMemo } from 'react';

/** A slanted text repeated over an area. */
export interface TextWaterMarkPainter {
  /** Degrees; negative rises to the right. */
  rotation: number;
  textStyle: { color: string; fontSize: number; fontFamily?: string };
  /** px on every side of one text. */
  padding: number;
  text: string;
}

/** What the app lays over pictures that must not be reused elsewhere. */
export const appWaterMark: TextWaterMarkPainter = {
  rotation: -30,
  // Black at alpha 0x61.
  textStyle: { color: 'rgba(0, 0, 0, 0.38)', fontSize: 8 },
  padding: 10,
  text: '@仅限维塔罗使用',
};

const FONT_FAMILY = 'sans-serif';
const LINE_HEIGHT = 1.2;

/** Width and height of the text laid out once; a rough width where no canvas can measure it. */
function measureText(text: string, fontSize: number, fontFamily: string): { width: number; height: number } {
  const height = fontSize * LINE_HEIGHT;
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return { width: [...text].length * fontSize, height };
  context.font = `${fontSize}px ${fontFamily}`;
  return { width: context.measureText(text).width, height };
}

/** The box of the rotated text (its repeat unit without the padding), in px. */
export function rotatedTextBox(
  textWidth: number,
  textHeight: number,
  rotation: number,
): { width: number; height: number } {
  const angle = (rotation * Math.PI) / 180;
  const s = Math.abs(Math.sin(angle));
  const c = Math.abs(Math.cos(angle));
  return { width: textWidth * c + textHeight * s, height: textWidth * s + textHeight * c };
}

/**
 * Covers its positioned parent with the painter's text, repeated in both directions, without taking
 * touches. The tile is drawn once per painter, at the screen's pixel ratio.
 */
export function WaterMark({ painter = appWaterMark }: { painter?: TextWaterMarkPainter }) {
  const { rotation, textStyle, padding, text } = painter;
  const { color, fontSize, fontFamily = FONT_FAMILY } = textStyle;
  const box = useMemo(() => {
    const measured = measureText(text, fontSize, fontFamily);
    return rotatedTextBox(measured.width, measured.height, rotation);
  }, [rotation, fontSize, fontFamily, text]);
  return (
    <AntdWaterMark
      fullPage={false}
      content={text}
      fontColor={color}
      fontSize={fontSize}
      fontFamily={fontFamily}
      rotate={rotation}
      width={Math.ceil(box.width)}
      height={Math.ceil(box.height)}
      gapX={padding * 2}
      gapY={padding * 2}
      style={{ '--z-index': '1' }}
    />
  );
}
