/*
 * Renders the circle tab inside the real navigation host, with the article request and the
 * web-view navigation stubbed. `show` mounts the page as a route and waits for its content; the
 * tests then look at the layout and at what a tap hands to AppNavigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../base/http/Apis';
import { nav, NavHost, registry } from '../../framework';
import { Resources } from '../../models/ResourcesInfo';
import { AppNavigator } from '../../routes/AppNavigator';
import { FindLogic } from './FindLogic';
import { FindPage } from './FindPage';

afterEach(() => {
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Needs at least one article, the first with a title: that title's appearance is the sign that
 * loading is over. The stub must be in place before the render, which starts the request.
 */
async function show(articles: Resources[]) {
  vi.spyOn(Apis, 'getResourceDetail').mockResolvedValue(articles);
  nav.setRoutes([
    {
      name: '/circle',
      screen: {
        // The binding registers the logic that the page function then finds in the registry.
        binding: () => registry.lazyPut(FindLogic, () => new FindLogic()),
        page: () => <FindPage logic={registry.find(FindLogic)} />,
      },
    },
  ]);
  render(<NavHost initialRoute="/circle" />);
  await screen.findByText(articles[0].title ?? '');
}

describe('circle tab', () => {
  test('one large card and the rest in the grid; taps go through the link rule', async () => {
    const web = vi.spyOn(AppNavigator, 'startWebView').mockImplementation(() => {});
    await show([
      Resources.fromJson({ uri: '1', title: '头条', url: 'https://example.com/a' }),
      Resources.fromJson({ uri: '2', title: '秒杀', url: '/productDiscount' }),
      Resources.fromJson({ uri: '3', title: '空链接' }),
    ]);
    // Three articles give one large card and two grid cells.
    expect(screen.getByRole('list', { name: '更多文章' }).querySelectorAll('li')).toHaveLength(2);
    act(() => fireEvent.click(screen.getByText('秒杀')));
    act(() => fireEvent.click(screen.getByText('空链接')));
    // The address is passed on as it stands, and a missing one becomes an empty text.
    expect(web.mock.calls).toEqual([
      ['秒杀', '/productDiscount'],
      ['空链接', ''],
    ]);
  });

  test('a single article shows no grid', async () => {
    await show([Resources.fromJson({ uri: '1', title: '头条' })]);
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('list', { name: '更多文章' })).toBeNull();
  });
});
