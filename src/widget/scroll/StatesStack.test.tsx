/*
 * Puts a real controller into each load state, renders StatesStack around a fixed paragraph, and
 * checks that exactly one view is on the page. The loading view is found by its role, the others
 * by their text.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseRefreshController, type LoadState } from '../../base/controller/BaseRefreshController';
import { StatesStack } from './StatesStack';

class DetailLogic extends BaseRefreshController<number> {}

describe('StatesStack', () => {
  it.each([
    { state: 0, shown: 'progressbar' },
    { state: 1, shown: 'content' },
    { state: 2, shown: '暂无数据' },
    { state: 3, shown: '点我重试' },
  ] as { state: LoadState; shown: string }[])('load state $state shows only its view', ({ state, shown }) => {
    const logic = new DetailLogic();
    // The error view shows even when items were loaded before.
    logic.dataList.replace([1, 2]);
    act(() => {
      logic.loadState = state;
    });
    render(
      <StatesStack controller={logic}>
        <p>content</p>
      </StatesStack>,
    );
    // Each key equals the `shown` value of one case. Keeping only the keys whose view was found
    // must therefore leave that one name; a second visible view would lengthen the list and fail
    // the case.
    const visible = {
      progressbar: screen.queryAllByRole('progressbar').length > 0,
      content: screen.queryByText('content') !== null,
      暂无数据: screen.queryByText('暂无数据') !== null,
      点我重试: screen.queryByText('点我重试') !== null,
    };
    expect(
      Object.entries(visible)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual([shown]);
  });
});
