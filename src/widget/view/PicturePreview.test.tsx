import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nav, NavHost, registry } from '../../framework';
import { PhotoInfo } from '../../models/PhotoInfo';
import { PicturePreview } from './PicturePreview';

const photo = (n: number) =>
  new PhotoInfo(`https://img.example.com/${n}.jpg`, `https://img.example.com/${n}.jpg`, `tag${n}`);

async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function open(pictures: PhotoInfo[], index: number, onLongPress = vi.fn()) {
  render(<NavHost initialRoute="/home" />);
  act(() => void nav.push(PicturePreview, { index, pictures, onLongPress }, { transition: 'fade' }));
  await advance(300);
  return onLongPress;
}

const images = () => [...document.querySelectorAll('.adm-image-viewer-slide img')] as HTMLImageElement[];

function tap(target: Element) {
  const touch = { identifier: 1, target, clientX: 100, clientY: 100 };
  fireEvent.touchStart(target, { touches: [touch], targetTouches: [touch], changedTouches: [touch] });
  vi.advanceTimersByTime(50);
  fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches: [touch] });
}

beforeEach(() => {
  vi.useFakeTimers();
  nav.setRoutes([{ name: '/home', screen: { page: () => <p>home</p> } }]);
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.useRealTimers();
});

describe('PicturePreview', () => {
  test('one picture shows without a page indicator; a tap closes the preview', async () => {
    await open([photo(1)], 0);
    expect(nav.currentRoute).toBe('/PicturePreview');
    expect(images().map((img) => img.src)).toEqual(['https://img.example.com/1.jpg']);
    expect(document.querySelector('.adm-image-viewer-indicator')).toBeNull();
    tap(document.querySelector('.adm-image-viewer-control')!);
    await advance(300);
    expect(nav.currentRoute).toBe('/home');
  });

  test('three pictures open at the start index; a long press reports the picture shown', async () => {
    const onLongPress = await open([photo(1), photo(2), photo(3)], 2);
    expect(images()).toHaveLength(3);
    expect(document.querySelector('.adm-image-viewer-indicator')!.textContent).toBe('3 / 3');
    fireEvent.contextMenu(images()[2]);
    expect(onLongPress).toHaveBeenCalledWith('https://img.example.com/3.jpg');
  });

  test('a picture that cannot be loaded shows a grey box; one that loads drops its spinner', async () => {
    await open([photo(1), photo(2)], 0);
    const [first, second] = images();
    fireEvent.load(first);
    fireEvent.error(second);
    expect(images()).toEqual([first]);
    expect(screen.getAllByTestId('picture-failed')).toHaveLength(1);
    expect(document.querySelectorAll('.adm-spin-loading')).toHaveLength(0);
  });
});
