import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../config';
import { Feedback } from '../../feedback/Feedback';
import { nav, NavHost, registry } from '../../framework';
import { GroupOrderInfo } from '../../models/GroupOrderInfo';
import { ProductDetailV2 } from '../../models/ProductDetailV2';
import { wechatWeb } from '../../platform/wechat';
import { miniProgramPath, showShareDialog, type DialogShareProps } from './DialogShare';
import { capturePoster } from './sharePoster';

vi.mock('./sharePoster', async (original) => ({
  ...(await original<typeof import('./sharePoster')>()),
  capturePoster: vi.fn(),
}));
const capture = vi.mocked(capturePoster);

const product = () =>
  new ProductDetailV2({
    uri: 'v 1&x',
    modeTitle: '川行L7',
    tempCover: 'https://img.example.com/cover.png',
    tempGroupOrderPrice: 18_990_000,
    tempSuggestedPrice: 21_990_000,
  });

async function settle(ms = 300) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function open(props: Partial<DialogShareProps> = {}) {
  act(() => showShareDialog({ product: product(), ...props }));
  await settle();
}

const sheet = () => screen.getByRole('dialog', { name: '分享至' });
const shareToFriend = () => fireEvent.click(within(sheet()).getByRole('button', { name: '微信好友' }));

beforeEach(() => {
  vi.useFakeTimers();
  nav.setRoutes([{ name: '/product', screen: { page: () => <p>product</p> } }]);
  render(<NavHost initialRoute="/product" />);
  wechatWeb.shares.length = 0;
  vi.spyOn(wechatWeb, 'shareMiniProgram').mockResolvedValue({ shared: true });
  vi.spyOn(Feedback, 'showToast').mockResolvedValue();
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  capture.mockReset();
});

describe('DialogShare', () => {
  test("a share from the product page sends the car's page, its title and the captured JPEG, then closes", async () => {
    capture.mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff]).buffer);
    await open();
    shareToFriend();
    await settle(600);
    expect(wechatWeb.shareMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({
        userName: config.wechatMiniProgramId,
        path: '/pagesMember/cars/cars?id=v%201%26x',
        title: '川行L7',
        description: '川行L7',
        thumbnail: '/9j/',
        thumbnailSuffix: '.jpeg',
        miniProgramType: 'release',
        withShareTicket: false,
        scene: 'session',
      }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(Feedback.showToast).not.toHaveBeenCalled();
  });

  test.each([
    ['yields nothing', () => capture.mockResolvedValue(null)],
    ['fails', () => capture.mockRejectedValue(new Error('tainted'))],
  ])(
    'a capture that %s closes the loading dialog, says 分享失败 and closes the sheet',
    async (_case, arrange) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      arrange();
      await open();
      shareToFriend();
      await settle(600);
      expect(wechatWeb.shareMiniProgram).not.toHaveBeenCalled();
      expect(Feedback.showToast).toHaveBeenCalledWith('分享失败');
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(nav.stack).toHaveLength(1);
    },
  );

  test('a path given by the caller is sent as it is', async () => {
    capture.mockResolvedValue(new Uint8Array([1]).buffer);
    await open({ path: miniProgramPath('/pagesMember/group/group', { id: 'g/1', from: '拼单' }) });
    shareToFriend();
    await settle();
    expect(vi.mocked(wechatWeb.shareMiniProgram).mock.calls[0][0].path).toBe(
      '/pagesMember/group/group?id=g%2F1&from=%E6%8B%BC%E5%8D%95',
    );
  });

  test.each([
    ['one member', 1, ['拼单成员', '团长', '空位']],
    ['two members', 2, ['拼单成员', '团长', '拼单成员']],
  ])('a group poster with %s draws a free place only below two', async (_case, count, drawn) => {
    const participants = [
      { userUri: 'u1', headimg: 'https://img.example.com/u1.png', isInitiator: true },
      { userUri: 'u2', headimg: 'https://img.example.com/u2.png' },
    ].slice(0, count);
    await open({ group: true, groupOrder: GroupOrderInfo.fromJson({ participants, leftNum: 3 }) });
    const poster = sheet().querySelector('[aria-hidden="true"]')!;
    expect([...poster.querySelectorAll('img')].slice(1).map((img) => img.alt)).toEqual(drawn);
    expect(poster.textContent).toContain('¥ 18.99 万指导价21.99万点击抢购');
  });
});
