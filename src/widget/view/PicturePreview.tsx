import { useDrag } from '@use-gesture/react';
import { ImageViewer, ProgressCircle } from 'antd-mobile';
import { reaction } from 'mobx';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type RefObject,
} from 'react';
import { nav, useRouteEntry } from '../../framework';
import { previewAddress } from './previewAddress';
import type { PhotoInfo } from '../../models/PhotoInfo';
import {
  boxOf,
  canFly,
  findThumbnail,
  flyBack,
  flyIn,
  previewPicture,
  type Flight,
} from './PicturePreviewFlight';
import { SLIDE_BACK_MS, slideCloses, slideLook } from './slideOut';
import { useLoadedFraction } from './useLoadedFraction';
import css from './PicturePreview.module.css';

export interface PicturePreviewProps {
  /** The picture shown first; inside the list. */
  index: number;
  pictures: readonly PhotoInfo[];
  /** A long press on the picture shown, with its address. */
  onLongPress?: (url: string) => void;
}

// Pinch zoom ends between 1 and this.
const MAX_ZOOM = 5;

interface ZoomImageProps {
  url: string;
  imgRef: RefObject<HTMLImageElement>;
  /** The picture is drawn, or has failed to be. */
  onSettled: (url: string) => void;
}

/** One picture: the loaded-fraction ring while it loads, a grey box when it cannot be shown. */
function ZoomImage({ url, imgRef, onSettled }: ZoomImageProps) {
  const load = useLoadedFraction(url);
  const [shown, setShown] = useState<{ src: string; state: 'loaded' | 'failed' } | null>(null);
  const state = shown?.src === load.src ? shown.state : 'loading';
  const failed = !url || state === 'failed';
  useEffect(() => {
    if (failed || state === 'loaded') onSettled(url);
  }, [failed, state, url, onSettled]);
  if (failed) return <div className={css.failed} data-testid="picture-failed" />;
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

/** What the preview shows now: its page and that picture's tag. */
interface Shown {
  index: number;
  tag: string;
}

/**
 * The preview's flights: the start picture flies in from its thumbnail on the screen beneath (its copy
 * stays until the preview's own picture is drawn), and the picture shown flies back onto its thumbnail
 * as the preview leaves. Without a thumbnail on screen the preview only fades. `covered`: a copy is
 * over the preview, which hides its own pictures meanwhile; `land` ends a flight in at once.
 */
function useFlights(
  page: RefObject<HTMLDivElement | null>,
  start: Shown & { url: string },
  shown: RefObject<Shown>,
) {
  const entry = useRouteEntry();
  const flight = useRef<Flight | null>(null);
  const [covered, setCovered] = useState(false);

  const land = useCallback(() => {
    flight.current?.remove();
    flight.current = null;
    setCovered(false);
  }, []);
  const launch = (going: Flight) => {
    flight.current = going;
    setCovered(true);
  };
  const { index: startIndex, url: startUrl } = start;
  // The start picture is drawn (or failed): the copy lands on it, then gives way to it.
  const settled = useCallback(
    (url: string) => {
      const going = flight.current;
      if (url !== startUrl || !going) return;
      const picture = previewPicture(page.current!, startIndex);
      if (picture) going.aimAt(boxOf(picture));
      void going.landed().then(() => flight.current === going && land());
    },
    [page, startIndex, startUrl, land],
  );

  useLayoutEffect(() => {
    const thumbnail = canFly() ? findThumbnail(start.tag, page.current!) : null;
    if (thumbnail) launch(flyIn(thumbnail, boxOf(page.current!)));
    // Once, as the preview opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () =>
      reaction(
        () => entry.phase,
        (phase) => {
          if (phase !== 'leaving') return;
          land();
          const { index, tag } = shown.current!;
          const picture = canFly() ? previewPicture(page.current!, index) : null;
          const thumbnail = picture && findThumbnail(tag, page.current!);
          if (!picture || !thumbnail) return;
          const home = flyBack(picture, thumbnail);
          launch(home);
          void home.landed().then(home.remove);
        },
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entry],
  );

  useEffect(() => () => flight.current?.remove(), []);
  return { covered, settled, land };
}

/**
 * The full-screen gallery over the screen beneath: swipe between pictures, pinch to zoom, tap or click
 * to close, or drag the whole page away (a vertical start when there are several pictures, so that
 * swiping sideways still turns them): the background fades as it goes, and a release beyond a sixth of
 * the page's diagonal closes the preview. The picture flies from and back to its thumbnail.
 */
export function PicturePreview({ index, pictures, onLongPress }: PicturePreviewProps) {
  const entry = useRouteEntry();
  const page = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(index);
  const [drag, setDrag] = useState<Drag>({ x: 0, y: 0, held: false });
  const urls = pictures.map((picture) => previewAddress(picture.url));
  const several = urls.length > 1;
  const shown = useRef<Shown>({ index, tag: '' });
  shown.current = { index: several ? current : 0, tag: pictures[current]?.tag ?? '' };
  const flights = useFlights(page, { index, tag: pictures[index]?.tag ?? '', url: urls[index] ?? '' }, shown);

  const close = () => {
    if (entry.phase !== 'leaving') nav.removeRoute(entry);
  };
  // Touch taps close through the viewer; a mouse or pen click closes here (in the capture phase: the
  // viewer's mask keeps clicks to itself).
  const clickCloses = (event: MouseEvent) => {
    if ((event.nativeEvent as PointerEvent).pointerType !== 'touch') close();
  };
  const turn = (to: number) => {
    flights.land();
    setCurrent(to);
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
      if (first) flights.land();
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
    imageRender: (url: string, { ref }: { ref: RefObject<HTMLImageElement> }) => (
      <ZoomImage key={url} url={url} imgRef={ref} onSettled={flights.settled} />
    ),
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
      onClickCapture={clickCloses}
    >
      <div
        className={css.slide}
        style={{
          transform: `translate(${drag.x}px, ${drag.y}px) scale(${look.scale})`,
          transition: drag.held ? 'none' : `transform ${SLIDE_BACK_MS}ms ease-out`,
          opacity: flights.covered ? 0 : undefined,
        }}
      >
        {several ? (
          <ImageViewer.Multi {...shared} images={urls} defaultIndex={index} onIndexChange={turn} />
        ) : (
          <ImageViewer {...shared} image={urls[0]} />
        )}
      </div>
    </div>
  );
}
PicturePreview.displayName = 'PicturePreview';
