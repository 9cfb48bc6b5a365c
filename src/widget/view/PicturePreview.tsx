import { useDrag } from '@use-gesture/react';
import { ImageViewer, ProgressCircle } from 'antd-mobile';
import { useRef, useState, type MouseEvent, type RefObject } from 'react';
import { nav, useRouteEntry } from '../../framework';
import { previewAddress } from './previewAddress';
import type { PicturePreviewArguments } from './picturePreviewRoute';
import { SLIDE_BACK_MS, slideCloses, slideLook } from './slideOut';
import { useLoadedFraction } from './useLoadedFraction';
import css from './PicturePreview.module.css';

export type PicturePreviewProps = PicturePreviewArguments;

// Pinch zoom ends between 1 and this.
const MAX_ZOOM = 5;

/** One picture: the loaded-fraction ring while it loads, a grey box when it cannot be shown. */
function ZoomImage({ url, imgRef }: { url: string; imgRef: RefObject<HTMLImageElement> }) {
  const load = useLoadedFraction(url);
  const [shown, setShown] = useState<{ src: string; state: 'loaded' | 'failed' } | null>(null);
  const state = shown?.src === load.src ? shown.state : 'loading';
  if (!url || state === 'failed') return <div className={css.failed} data-testid="picture-failed" />;
  return (
    <>
      {load.src && (
        <img
          ref={imgRef}
          src={load.src}
          alt=""
          draggable={false}
          onLoad={() => setShown({ src: load.src, state: 'loaded' })}
          onError={() => setShown({ src: load.src, state: 'failed' })}
        />
      )}
      {state === 'loading' && (
        <div
          className={css.ring}
          role="progressbar"
          aria-label="加载进度"
          aria-valuenow={Math.round(load.fraction * 100)}
        >
          <ProgressCircle percent={load.fraction * 100} />
        </div>
      )}
    </>
  );
}

function renderImage(url: string, { ref }: { ref: RefObject<HTMLImageElement> }) {
  return <ZoomImage key={url} url={url} imgRef={ref} />;
}

/** The largest zoom of the viewer's pictures as drawn (1 when none is zoomed). */
function zoomOf(page: HTMLElement | null): number {
  let zoom = 1;
  for (const picture of page?.querySelectorAll<HTMLElement>('.adm-image-viewer-image-wrapper') ?? []) {
    const transform = getComputedStyle(picture).transform;
    const matrix = new DOMMatrixReadOnly(transform === 'none' ? undefined : transform);
    zoom = Math.max(zoom, Math.hypot(matrix.a, matrix.b));
  }
  return zoom;
}

interface Drag {
  x: number;
  y: number;
  /** The finger is on the page; no spring-back animation. */
  held: boolean;
}

/**
 * The full-screen gallery over the screen beneath: swipe between pictures, pinch to zoom, tap to close,
 * or drag the whole page away (a vertical start when there are several pictures, so that swiping
 * sideways still turns them): the background fades as it goes, and a release beyond a sixth of the
 * page's diagonal closes the preview.
 */
export function PicturePreview({ index, pictures, onLongPress }: PicturePreviewProps) {
  const entry = useRouteEntry();
  const page = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(index);
  const [drag, setDrag] = useState<Drag>({ x: 0, y: 0, held: false });
  const urls = pictures.map((picture) => previewAddress(picture.url));
  const several = urls.length > 1;

  const close = () => {
    if (entry.phase !== 'leaving') nav.removeRoute(entry);
  };
  const longPress = (event: MouseEvent) => {
    event.preventDefault();
    onLongPress?.(pictures[current]?.url ?? '');
  };

  const bind = useDrag(
    ({ first, last, movement: [dx, dy], touches, memo }) => {
      const sliding: boolean = first
        ? touches <= 1 && zoomOf(page.current) <= 1.01 && (!several || Math.abs(dy) > Math.abs(dx))
        : (memo ?? false);
      if (!sliding) return sliding;
      const { width, height } = page.current!.getBoundingClientRect();
      if (last) {
        if (slideCloses(dx, dy, width, height)) close();
        else setDrag({ x: 0, y: 0, held: false });
      } else {
        setDrag({ x: dx, y: dy, held: true });
      }
      return sliding;
    },
    { filterTaps: true, pointer: { touch: true } },
  );

  const rect = page.current?.getBoundingClientRect();
  const look = slideLook(drag.x, drag.y, rect?.width ?? 1, rect?.height ?? 1);
  const shared = {
    visible: true,
    maxZoom: MAX_ZOOM,
    onClose: close,
    getContainer: null,
    imageRender: renderImage,
    classNames: { mask: css.mask },
  };
  return (
    <div
      ref={page}
      {...bind()}
      className={css.page}
      style={{ background: `rgba(0, 0, 0, ${look.opacity})` }}
      data-testid="picture-preview"
      onContextMenu={longPress}
    >
      <div
        className={css.slide}
        style={{
          transform: `translate(${drag.x}px, ${drag.y}px) scale(${look.scale})`,
          transition: drag.held ? 'none' : `transform ${SLIDE_BACK_MS}ms ease-out`,
        }}
      >
        {several ? (
          <ImageViewer.Multi {...shared} images={urls} defaultIndex={index} onIndexChange={setCurrent} />
        ) : (
          <ImageViewer {...shared} image={urls[0]} />
        )}
      </div>
    </div>
  );
}
PicturePreview.displayName = 'PicturePreview';
