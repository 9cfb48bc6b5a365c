/*
 * Drives both picture flows, the feedback screen's attachments and the profile screen's avatar,
 * with permissions, camera and toasts replaced before each test. The feedback tests collect what
 * the receiver is handed. The avatar tests mount a navigation host, open the crop dialog through
 * the real showCropDialog, then call the captured callback as a crop screen would. Files go
 * through the real fileStore unless a test makes it fail, so the picked and cropped files must be
 * written before a flow starts.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HttpUtil } from '../../base/http/HttpUtil';
import { Feedback } from '../../feedback/Feedback';
import { nav, NavHost, registry } from '../../framework';
import type { LocalImageInfo } from '../../models/LocalImageInfo';
import { camera } from '../../platform/camera';
import { fileStore } from '../../platform/fileStore';
import { imageEncoder } from '../../platform/imageEncoder';
import { PermissionNumber, Permissions } from '../../permissions/Permissions';
import { HeadMediaFuc } from './HeadMediaFuc';
import { ImageMediaFuc } from './ImageMediaFuc';

const picture = (n: number) => ({ id: `lib-${n}`, webPath: `blob:picture-${n}` });
/**
 * The permission mock reads this variable when it is called, so a test can replace the list after
 * beforeEach has run.
 */
let granted: number[] = [];

beforeEach(() => {
  granted = [PermissionNumber.storage, PermissionNumber.camera];
  vi.spyOn(Permissions, 'checkPermission').mockImplementation(async (p) => granted.includes(p));
  vi.spyOn(camera, 'chooseFromGallery').mockImplementation(async (limit) =>
    [1, 2, 3].slice(0, limit).map(picture),
  );
  vi.spyOn(camera, 'takePhoto').mockResolvedValue(picture(9));
  // The path is built from the identifier, lib-1 giving /temp/lib-1.jpg, so a record that pairs
  // the wrong identifier and file shows up. No file is written here.
  vi.spyOn(camera, 'saveToFiles').mockImplementation(async (p) => `/temp/${p.id}.jpg`);
  vi.spyOn(Feedback, 'showToast').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Several avatar tests end with the crop dialog still open, and nav is shared by all tests, so a
  // leftover entry could be counted by the next one's dialogs().
  nav.reset();
  registry.reset();
});

describe('feedback pictures', () => {
  // Each handover is pushed as one whole list, so the outer length of `received` also tells how
  // often uploadImages was called.
  const flow = () => {
    const received: LocalImageInfo[][] = [];
    return { received, media: new ImageMediaFuc({ uploadImages: (list) => received.push(list) }) };
  };

  test('the library allows only the places left; the records carry the identifier and the copied file', async () => {
    const { received, media } = flow();
    await media.toPhoto(2);
    expect(camera.chooseFromGallery).toHaveBeenCalledWith(2);
    expect(received.map((list) => list.map((info) => [info.id, info.path]))).toEqual([
      [
        ['lib-1', '/temp/lib-1.jpg'],
        ['lib-2', '/temp/lib-2.jpg'],
      ],
    ]);
  });

  // The second row is the boundary: two chosen for two places is not a cut, so no toast may
  // appear.
  test.each([
    { chosen: 3, max: 2, kept: ['lib-1', 'lib-2'], said: '最多还能添加2张，已保留前2张' },
    { chosen: 2, max: 2, kept: ['lib-1', 'lib-2'], said: null },
  ])(
    '$chosen chosen for $max places: the first $max are kept and a cut is said',
    async ({ chosen, max, kept, said }) => {
      // The browser's picker knows no limit.
      vi.mocked(camera.chooseFromGallery).mockResolvedValue([1, 2, 3].slice(0, chosen).map(picture));
      const { received, media } = flow();
      await media.toPhoto(max);
      expect(received.map((list) => list.map((info) => info.id))).toEqual([kept]);
      if (said) expect(Feedback.showToast).toHaveBeenCalledWith(said);
      else expect(Feedback.showToast).not.toHaveBeenCalled();
    },
  );

  // Each row stops at a different guard: the storage check in toPhoto, the camera check that
  // follows a granted storage check in cameraAllowed, and `max < 1`, which returns before
  // permissions are asked.
  test.each([
    ['storage refused', [PermissionNumber.camera], 'toPhoto' as const, 3],
    ['camera refused', [PermissionNumber.storage], 'toCamera' as const, 3],
    ['no place left', [PermissionNumber.storage, PermissionNumber.camera], 'toPhoto' as const, 0],
  ])('%s: nothing is opened or handed over', async (_case, allowed, path, max) => {
    granted = allowed;
    const { received, media } = flow();
    await media[path](max);
    expect(received).toEqual([]);
    expect(camera.chooseFromGallery).not.toHaveBeenCalled();
    expect(camera.takePhoto).not.toHaveBeenCalled();
  });

  // One is the smallest `max` that passes the `max < 1` guard. Only takePhoto yields picture 9, so
  // lib-9 proves the photo came from the camera.
  test('a photo taken with one place left is handed over', async () => {
    const { received, media } = flow();
    await media.toCamera(1);
    expect(received.map((list) => list.map((info) => info.id))).toEqual([['lib-9']]);
  });
});

describe('the avatar', () => {
  // Filled when showCropDialog asks for the crop view, so it may be called only after cropOpen()
  // has finished.
  let done: ((path: string) => void) | undefined;
  const owner = {
    cropView: (_path: string, onCropped: (path: string) => void) => {
      done = onCropped;
      return <p>裁剪</p>;
    },
    // The method is looked up at call time, which lets a test spy on HttpUtil after this object
    // was built.
    uploadAvatar: (path: string) => HttpUtil.uploadImage(path),
    setHead: vi.fn(),
  };

  async function cropOpen() {
    // Only setTimeout is faked, and before showCropDialog schedules its delay.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    nav.setRoutes([{ name: '/profile', screen: { page: () => <p>profile</p> } }]);
    render(<NavHost initialRoute="/profile" />);
    await fileStore.write('/temp/picked.jpg', new Uint8Array([1, 2]).buffer);
    await fileStore.write('/temp/cropped.jpg', new Uint8Array([3]).buffer);
    const media = new HeadMediaFuc(owner);
    // Not awaited yet: the flow waits on the faked timer, which moves only on the next line, so
    // awaiting here would hang.
    const opening = media.showCropDialog('/temp/picked.jpg');
    // Matches the flow's 200 ms delay. The async form also lets promise callbacks run, which the
    // file check before that delay needs.
    await act(() => vi.advanceTimersByTimeAsync(200));
    await opening;
    // settled() waits on a real setTimeout and would never finish under the fake one.
    vi.useRealTimers();
    expect(screen.getByText('裁剪')).toBeTruthy();
    vi.spyOn(imageEncoder, 'toJpeg').mockResolvedValue(new Uint8Array([0xff, 0xd8]).buffer);
  }
  const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 700)));
  // Expected to be 0 after a success; after a failure 1 remains, the crop screen's own entry.
  const dialogs = () => nav.stack.filter((e) => e.kind === 'dialog').length;

  test('a successful upload closes the loading dialog and the crop screen and hands over "headimgurl"', async () => {
    await cropOpen();
    vi.spyOn(HttpUtil, 'uploadImage').mockResolvedValue({ headimgurl: 'https://img.example.com/head.jpg' });
    await act(async () => done!('/temp/cropped.jpg'));
    await settled();
    expect(HttpUtil.uploadImage).toHaveBeenCalledWith('/temp/upload.jpeg');
    // compressed() removes the cropped file in its finally block, whether or not the upload file
    // could be made.
    expect(await fileStore.stat('/temp/cropped.jpg')).toBeNull();
    expect(owner.setHead).toHaveBeenCalledWith('https://img.example.com/head.jpg');
    expect(dialogs()).toBe(0);
  });

  test('an empty cropped path closes the loading dialog and nothing else', async () => {
    await cropOpen();
    vi.spyOn(HttpUtil, 'uploadImage');
    // No settled() is needed: upload() returns on an empty path before its first await, so its
    // finally block has run by the time the callback returns.
    await act(async () => done!(''));
    expect(dialogs()).toBe(1);
    expect(HttpUtil.uploadImage).not.toHaveBeenCalled();
  });

  test('a failed upload shows its text and leaves the crop screen open', async () => {
    await cropOpen();
    vi.spyOn(HttpUtil, 'uploadImage').mockRejectedValue('上传失败');
    await act(async () => done!('/temp/cropped.jpg'));
    await settled();
    expect(Feedback.showToast).toHaveBeenCalledWith('上传失败');
    expect(screen.getByText('裁剪')).toBeTruthy();
    expect(dialogs()).toBe(1);
  });

  // All three cases end with compressed() answering an empty string: a rejected read or write is
  // caught there, and a null encoding returns early. upload() then shows the one shared message
  // and stops before sending.
  test.each([
    [
      'the cropped file cannot be read',
      () => vi.spyOn(fileStore, 'read').mockRejectedValue(new Error('EIO')),
    ],
    [
      'the upload file cannot be written',
      () => vi.spyOn(fileStore, 'write').mockRejectedValue(new Error('ENOSPC')),
    ],
    ['the compression yields nothing', () => vi.mocked(imageEncoder.toJpeg).mockResolvedValue(null)],
  ])('%s: the loading dialog closes, the failure is said and the crop screen stays', async (_case, fail) => {
    await cropOpen();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Must follow cropOpen(), which itself writes files through fileStore and installs the toJpeg
    // spy that the third case changes.
    fail();
    vi.spyOn(HttpUtil, 'uploadImage');
    await act(async () => done!('/temp/cropped.jpg'));
    await settled();
    expect(Feedback.showToast).toHaveBeenCalledWith('头像处理失败，请重试');
    expect(HttpUtil.uploadImage).not.toHaveBeenCalled();
    expect(screen.getByText('裁剪')).toBeTruthy();
    expect(dialogs()).toBe(1);
  });

  // Needs no navigation host or timers, because the missing file ends the flow before the delay
  // and the dialog.
  test('a picture whose file is missing says 文件不存在', async () => {
    await new HeadMediaFuc(owner).showCropDialog('/temp/none.jpg');
    expect(Feedback.showToast).toHaveBeenCalledWith('文件不存在');
  });
});
