/*
 * Checks the picture tile against a real `UploadService` whose `doUpload` is stubbed, so no upload
 * starts. The tests play the queue's part: they write into the `progress` and `addresses` maps
 * under the picture's path, and the observing tile follows. These writes sit inside `act`, so a
 * mounted tile has rendered again before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '../../framework';
import { LocalImageInfo } from '../../models/LocalImageInfo';
import { UploadService } from '../../services/UploadService';
import { LocalImageWidget } from './LocalImageWidget';

let service: UploadService;
const picture = new LocalImageInfo('lib-1', '/temp/a.jpg');

/**
 * The default `onDelete` is created anew on each call and returned, so a test can check its own
 * mock.
 */
function tile(info = picture, onDelete = vi.fn()) {
  render(<LocalImageWidget size={73} picture={info} uploads={service} onDelete={onDelete} />);
  return onDelete;
}
/**
 * The delete button holds just an icon and has no text, so its `aria-label` stands in for it.
 */
const texts = () => screen.queryAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));

beforeEach(() => {
  service = registry.put(UploadService, new UploadService());
  vi.spyOn(service, 'doUpload').mockResolvedValue();
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('LocalImageWidget', () => {
  // An absent progress counts as 0, hence the waiting layer without a ring. At 0.4 the ring and
  // the waiting button appear together.
  test.each([
    ['waiting', undefined, ['等待上传', '删除图片'], false],
    ['at 40 %', 0.4, ['等待上传', '删除图片'], true],
    ['failed', -1, ['上传失败', '删除图片'], false],
    ['uploaded', 1, ['删除图片'], false],
  ])('%s: the layers over the picture', (_case, progress, buttons, ring) => {
    if (progress !== undefined) act(() => service.progress.set(picture.path, progress));
    // Progress 1 does not make a picture uploaded; the tile goes by the address, so the case needs
    // both entries.
    if (progress === 1) act(() => service.addresses.set(picture.path, 'https://img.example.com/a.jpg'));
    tile();
    expect(texts()).toEqual(buttons);
    const bar = screen.queryByRole('progressbar');
    expect(bar !== null).toBe(ring);
    if (ring) expect(bar!.getAttribute('aria-valuenow')).toBe('40');
    if (progress === 1)
      expect(screen.getByAltText('反馈图片').getAttribute('src')).toContain('img.example.com/a.jpg');
  });

  test('the tile follows the service: a tap on "等待上传" starts the queue; "上传失败" sends the picture again at 1 %', () => {
    tile();
    fireEvent.click(screen.getByRole('button', { name: '等待上传' }));
    expect(service.doUpload).toHaveBeenCalled();
    // The tile is already mounted here, so this also proves that it reacts to a later change: the
    // waiting button gives way to the failed one.
    act(() => service.progress.set(picture.path, -1));
    vi.spyOn(service, 'reUpload');
    fireEvent.click(screen.getByRole('button', { name: '上传失败' }));
    expect(service.reUpload).toHaveBeenCalledWith(picture.path);
  });

  test('the tile writes nothing into the record', () => {
    const info = new LocalImageInfo('lib-2', '/temp/b.jpg');
    act(() => service.progress.set(info.path, 0.4));
    tile(info);
    // The record still has null for `progress` although the queue stands at 0.4 for its path.
    expect(info.toJson()).toEqual({
      id: 'lib-2',
      path: '/temp/b.jpg',
      url: null,
      progress: null,
      failed: null,
    });
  });

  test('delete takes a waiting picture out of the queue, then tells the form', () => {
    const remove = vi.spyOn(service, 'removeImage');
    const onDelete = tile();
    fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
    expect(remove).toHaveBeenCalledWith(picture);
    expect(onDelete).toHaveBeenCalledOnce();
  });

  test('a picture without a file keeps the grey placeholder', () => {
    // With neither an address nor a path, the tile falls back to `Box.tempCar` and creates no
    // `img`.
    tile(new LocalImageInfo('lib-3', ''));
    expect(screen.queryByRole('img')).toBeNull();
  });
});
