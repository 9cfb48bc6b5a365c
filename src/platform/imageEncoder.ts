/** How a picture is re-encoded. */
export interface JpegOptions {
  /** 1 to 100. */
  quality: number;
  /** A larger picture is scaled down, keeping its proportions, no further than needed to still cover this size. */
  minWidth: number;
  minHeight: number;
  /** Encoding attempts before giving up. */
  attempts: number;
}

async function decode(data: ArrayBuffer): Promise<ImageBitmap> {
  // Turned upright by its EXIF orientation; the drawing keeps no metadata.
  return createImageBitmap(new Blob([data]), { imageOrientation: 'from-image' });
}

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encode(canvas: OffscreenCanvas | HTMLCanvasElement, quality: number): Promise<Blob | null> {
  if (canvas instanceof HTMLCanvasElement) {
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

/** The device's image compressor (the canvas of the WebView). */
export const imageEncoder = {
  /** The picture re-encoded as JPEG; null when it cannot be decoded or encoded. */
  async toJpeg(
    data: ArrayBuffer,
    { quality, minWidth, minHeight, attempts }: JpegOptions,
  ): Promise<ArrayBuffer | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await decode(data);
    } catch {
      return null;
    }
    try {
      const scale = Math.min(1, Math.max(minWidth / bitmap.width, minHeight / bitmap.height));
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = canvasOf(width, height);
      const context = canvas.getContext('2d') as
        CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
      if (!context) return null;
      context.drawImage(bitmap, 0, 0, width, height);
      for (let attempt = 0; attempt < attempts; attempt++) {
        const blob = await encode(canvas, quality / 100).catch(() => null);
        if (blob) return blob.arrayBuffer();
      }
      return null;
    } finally {
      bitmap.close();
    }
  },
};
