import { imageEncoder } from '../../platform/imageEncoder';
import { LogD } from '../../logging/logUtils';

/** The card's picture: at least this size, JPEG at full quality. */
const THUMBNAIL_MIN_SIDE = 450;
// A picture that cannot be fetched is drawn as nothing rather than failing the whole capture.
const EMPTY_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

function bytesOfDataUrl(url: string): ArrayBuffer | null {
  const comma = url.indexOf(',');
  if (!url.startsWith('data:') || comma < 0 || url.length === comma + 1) return null;
  const binary = atob(url.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

/** JPEG bytes as base64 text. */
export function base64Of(data: ArrayBuffer): string {
  const bytes = new Uint8Array(data);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Waits for the poster's pictures, so that the capture draws them. */
async function picturesLoaded(node: HTMLElement): Promise<void> {
  await Promise.all([...node.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
}

/**
 * The poster drawn at its full size at the device's pixel ratio and compressed to JPEG; null when there
 * is no poster or nothing could be drawn or encoded.
 */
export async function capturePoster(node: HTMLElement | null): Promise<ArrayBuffer | null> {
  const started = Date.now();
  LogD(`开始截图 ${new Date(started).toISOString()}`);
  if (!node) return null;
  await picturesLoaded(node);
  const { toPng } = await import('html-to-image');
  const png = bytesOfDataUrl(
    await toPng(node, {
      pixelRatio: window.devicePixelRatio || 1,
      skipFonts: true,
      imagePlaceholder: EMPTY_PIXEL,
    }),
  );
  LogD(`开始压缩 ${Date.now() - started}`);
  if (!png) return null;
  const jpeg = await imageEncoder.toJpeg(png, {
    quality: 100,
    minWidth: THUMBNAIL_MIN_SIDE,
    minHeight: THUMBNAIL_MIN_SIDE,
    attempts: 1,
  });
  LogD(`结束压缩 ${Date.now() - started}`);
  return jpeg;
}
