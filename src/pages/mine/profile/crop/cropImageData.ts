/*
 * Loads a picture, copies one rectangle of it onto a canvas of the same size and returns the JPEG
 * bytes. Each step that yields no result throws, so the caller gets either complete bytes or a
 * rejection.
 */
import type { Area } from 'react-easy-crop';
import { LogD } from '../../../../logging/logUtils';

const JPEG_QUALITY = 0.95;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Both handlers are attached before src is set, as setting it starts the load.
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('图片加载失败'));
    image.src = url;
  });
}

/** Cuts `area` (pixels of the picture) out of the picture at `url` and encodes it as JPEG at quality 95. */
export async function cropImageData(url: string, area: Area): Promise<ArrayBuffer> {
  LogD('cropping the avatar');
  const started = performance.now();
  const image = await loadImage(url);
  // A width of 0.4 would round to 0, and a canvas without an extent cannot be encoded; the minimum
  // of 1 prevents that.
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('裁剪失败');
  // Source and target have the same width and height, so the pixels are copied without scaling.
  context.drawImage(image, Math.round(area.x), Math.round(area.y), width, height, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
  );
  // toBlob reports a failed encoding as null instead of throwing.
  if (!blob) throw new Error('裁剪失败');
  LogD(`${Math.round(performance.now() - started)} ms ：total time`);
  return blob.arrayBuffer();
}
