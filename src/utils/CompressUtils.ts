import { fileStore } from '../platform/fileStore';
import { imageEncoder } from '../platform/imageEncoder';

const MB = 1024 * 1024;
/** Pictures up to this size are sent as they are. */
const KEEP_MAX_MB = 0.5;
const MIN_SIDE = 1024;
const ATTEMPTS = 5;

/** JPEG quality by size: the larger the picture, the lower (each bound exclusive). */
export function qualityFor(sizeMb: number): number {
  if (sizeMb > 4) return 70;
  if (sizeMb > 2) return 80;
  if (sizeMb > 1) return 90;
  return 95;
}

/** The compressed copy's file name: the name up to its first "." followed by ".jpg" ("IMG_1.2.png" → "IMG_1.jpg"). */
export function compressedName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.indexOf('.');
  return dot >= 0 ? `${name.slice(0, dot)}.jpg` : name;
}

/** Makes pictures small enough to upload. */
export class CompressUtils {
  /**
   * The path of the file to upload: the picture itself up to 0.5 MB, else a JPEG copy in the
   * temporary directory. Fails when the picture is missing, cannot be re-encoded, or its copy
   * would replace it.
   */
  static async compress(path: string): Promise<string> {
    const stat = await fileStore.stat(path);
    if (stat?.type !== 'file') throw new Error(`no picture at "${path}"`);
    const sizeMb = stat.size / MB;
    if (sizeMb <= KEEP_MAX_MB) return path;
    const target = `${await fileStore.tempDir()}/${compressedName(path)}`;
    if (target === path) throw new Error(`the compressed copy of "${path}" would replace it`);
    const source = await fileStore.read(path);
    if (!source) throw new Error(`no picture at "${path}"`);
    const jpeg = await imageEncoder.toJpeg(source, {
      quality: qualityFor(sizeMb),
      minWidth: MIN_SIDE,
      minHeight: MIN_SIDE,
      attempts: ATTEMPTS,
    });
    if (!jpeg) throw new Error(`"${path}" could not be compressed`);
    await fileStore.write(target, jpeg);
    return target;
  }
}
