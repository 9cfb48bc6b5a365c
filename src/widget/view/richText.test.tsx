/*
 * Checks the nodes that imgText and moneyText build: which pieces appear, in what order, and with
 * which inline sizes, gaps and colours. Each element is rendered and its outer span examined, with
 * pieces() flattening the icon paragraphs into strings that compare in one assertion.
 */
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { setScreenSize } from '../../utils/sizeUtil';
import { imgText, moneyText } from './richText';

const PIN = 'assets/images/ic_pin.png';
const ARROW = 'assets/images/ic_arrow.png';

function paragraph(element: React.ReactElement): HTMLElement {
  return render(element).container.firstElementChild as HTMLElement;
}

/** Each child of the paragraph as "icon <mask> <margins>" or its text. */
function pieces(p: HTMLElement): string[] {
  // Goes through childNodes, not children, because the text is a bare text node that children
  // would skip.
  return [...p.childNodes].map((node) => {
    if (node instanceof HTMLElement && node.getAttribute('aria-hidden') === 'true') {
      const s = node.style;
      // A dash stands for a margin that is not set, so a gap on the wrong side of an icon shows
      // up.
      return `icon ${s.maskImage} ${s.marginLeft || '-'} ${s.marginRight || '-'}`;
    }
    return node.textContent ?? '';
  });
}

describe('imgText', () => {
  test('without icons it is the text alone in the style', () => {
    const p = paragraph(imgText({ fontSize: 14, color: 'red' }, '杭州'));
    expect(pieces(p)).toEqual(['杭州']);
    expect(p.style.fontSize).toBe('14px');
    expect(p.style.color).toBe('red');
  });

  test('with both icons: icon, text, icon, the gaps only between icon and text', () => {
    const p = paragraph(imgText(null, '选择城市', { left: PIN, right: ARROW, margin: 4, imgSize: 16 }));
    expect(pieces(p)).toEqual([`icon url("${PIN}") - 4px`, '选择城市', `icon url("${ARROW}") 4px -`]);
    const icon = p.firstElementChild as HTMLElement;
    expect([icon.style.width, icon.style.height]).toEqual(['16px', '16px']);
  });

  test('an empty right icon is left out; no style means 12 at the design width in 0xFF232323', () => {
    // Set before imgText is called, since its default sizes go through xsp at call time; at this
    // width 12 stays 12px.
    setScreenSize(375, 812);
    const p = paragraph(imgText(undefined, '更多', { right: '' }));
    expect(pieces(p)).toEqual(['更多']);
    expect(p.style.fontSize).toBe('12px');
    expect(p.style.color).toBe('rgb(35, 35, 35)');
  });

  test('icons take the given colour; a line limit clamps the paragraph', () => {
    const p = paragraph(imgText(null, '地址', { left: PIN, imgColor: 'rgb(1, 2, 3)', maxLines: 2 }));
    expect((p.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(p.style.webkitLineClamp).toBe('2');
  });
});

describe('moneyText', () => {
  // Row by row: 20 - 2 gives an 18px symbol while the suffix keeps 20px; a symbolWidth of 12
  // overrides both; without a font size the symbol falls back to 10 - 2 = 8px and the suffix gets
  // no size of its own.
  test.each([
    { style: { fontSize: 20 }, symbolWidth: undefined, symbol: '18px', right: '20px' },
    { style: { fontSize: 20 }, symbolWidth: 12, symbol: '12px', right: '12px' },
    { style: {}, symbolWidth: undefined, symbol: '8px', right: '' },
  ])('style $style with symbolWidth $symbolWidth: symbol $symbol, suffix $right', (row) => {
    const p = paragraph(moneyText(row.style, '12.50', { right: '万', symbolWidth: row.symbolWidth }));
    // The symbol comes first only because no left piece is passed.
    const [symbol, amount, suffix] = [...p.childNodes];
    expect(symbol.textContent).toBe('¥');
    expect((symbol as HTMLElement).style.fontSize).toBe(row.symbol);
    expect(amount.textContent).toBe('12.50');
    expect((suffix as HTMLElement).style.fontSize).toBe(row.right);
    expect(p.style.fontSize).toBe(row.style.fontSize ? '20px' : '');
  });

  test('an empty symbol shows the amount alone after the leading piece', () => {
    const p = paragraph(moneyText({ fontSize: 16 }, '3,000.00', { symbol: '', left: <b>定金</b> }));
    expect(p.textContent).toBe('定金3,000.00');
    // The leading piece and the amount: an empty symbol leaves out its span altogether.
    expect(p.childNodes).toHaveLength(2);
  });
});
