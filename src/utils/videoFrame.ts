/** The first frame of a video on the device as a JPEG data address, or null when none can be drawn. */
export function firstVideoFrame(
  src: string,
  { maxWidth, quality }: { maxWidth: number; quality: number },
): Promise<string | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    // Every outcome ends here: dropping the source and calling load() makes the element release
    // its media before the promise resolves.
    const finish = (frame: string | null) => {
      video.removeAttribute('src');
      video.load();
      resolve(frame);
    };
    video.muted = true;
    video.preload = 'auto';
    video.onerror = () => finish(null);
    video.onloadeddata = () => {
      try {
        // Only shrinks: 1920x1080 with maxWidth 480 gives 480x270. A width of zero yields scale 1
        // and an empty canvas, caught below.
        const scale = Math.min(1, maxWidth / video.videoWidth);
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(video.videoWidth * scale);
        canvas.height = Math.round(video.videoHeight * scale);
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0 || canvas.height === 0) return finish(null);
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        finish(canvas.toDataURL('image/jpeg', quality));
      } catch {
        // Drawing or encoding may throw; that also counts as no frame.
        finish(null);
      }
    };
    // Set last, once the handlers are in place.
    video.src = src;
  });
}
