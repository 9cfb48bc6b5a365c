import { Camera, MediaType } from '@capacitor/camera';
import { afterEach, describe, expect, test, vi } from 'vitest';

vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { chooseFromGallery: vi.fn(), takePhoto: vi.fn() },
}));
import { camera } from './camera';
import { fileStore } from './fileStore';

const photo = (n: number) => ({ type: MediaType.Photo, webPath: `blob:photo-${n}`, saved: false });

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('camera', () => {
  test('the library is asked for at most the pictures wanted; leaving it gives none', async () => {
    const choose = vi.mocked(Camera.chooseFromGallery).mockResolvedValue({ results: [1, 2].map(photo) });
    expect((await camera.chooseFromGallery(2)).map((p) => p.webPath)).toEqual([
      'blob:photo-1',
      'blob:photo-2',
    ]);
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ allowMultipleSelection: true, limit: 2 }));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    choose.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await camera.chooseFromGallery(2)).toEqual([]);
    expect(await camera.chooseFromGallery(0)).toEqual([]);
  });

  test('leaving the camera without a photo gives none', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(Camera.takePhoto).mockRejectedValue(new Error('User cancelled photos app'));
    expect(await camera.takePhoto()).toBeNull();
  });

  test("a picture is copied into the app's temporary files; one that cannot be read gives no path", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url === 'blob:ok'
          ? new Response(bytes, { headers: { 'content-type': 'image/png' } })
          : Promise.reject(new TypeError('gone')),
      ),
    );
    const path = await camera.saveToFiles({ id: 'a', webPath: 'blob:ok' });
    expect(path).toMatch(/^\/temp\/picked-\d+-\d+\.png$/);
    expect(new Uint8Array((await fileStore.read(path))!)).toEqual(bytes);
    expect(await camera.saveToFiles({ id: 'b', webPath: 'blob:gone' })).toBe('');
  });
});
