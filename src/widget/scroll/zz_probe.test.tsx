/*
 * Sends one finger's touch events by hand to antd-mobile's PullToRefresh and expects a single pull
 * to call onRefresh once.
 */
import { it, expect } from 'vitest';
import { render, fireEvent, act } from '@testing-library/react';
import { PullToRefresh } from 'antd-mobile';

function touch(target: Element, y: number) { return { identifier: 1, target, clientX: 10, clientY: y, pageX: 10, pageY: y }; }
it('probe', async () => {
  let n = 0;
  const { getByText } = render(<div style={{ height: 400 }}><PullToRefresh onRefresh={async () => { n++; }} threshold={45} headHeight={45}><div>content</div></PullToRefresh></div>);
  const el = getByText('content');
  const t0 = touch(el, 100);
  fireEvent.touchStart(el, { touches: [t0], targetTouches: [t0], changedTouches: [t0] });
  // The finger travels from 100 to 300, well beyond the threshold of 45.
  for (const y of [110, 130, 160, 200, 250, 300]) {
    const t = touch(el, y);
    fireEvent.touchMove(el, { touches: [t], targetTouches: [t], changedTouches: [t] });
  }
  // A lifted finger appears only in changedTouches, because it no longer touches the screen.
  const t1 = touch(el, 300);
  fireEvent.touchEnd(el, { touches: [], targetTouches: [], changedTouches: [t1] });
  // Real time passes here, so work that follows the release can finish before the count is read.
  await act(async () => { await new Promise((r) => setTimeout(r, 50)); });
  expect(n).toBe(1);
});
