import { ImageViewer, SpinLoading } from 'antd-mobile';
import { useState, type MouseEvent, type RefObject } from 'react';
import { nav, useRouteEntry } from '../../framework';
import type { PicturePreviewArguments } from './picturePreviewRoute';
import css from './PicturePreview.module.css';

export type PicturePreviewProps = PicturePreviewArguments;

// Pinch zoom ends between 1 and this.
const MAX_ZOOM = 5;
const SPINNER_COLOR = 'rgba(0, 137, 255, 0.5)';

/** One picture: a spinner while it loads, a grey box when it cannot be loaded. */
function ZoomImage({ url, imgRef }: { url: string; imgRef: RefObject<HTMLImageElement> }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <div className={css.failed} data-testid="picture-failed" />;
  return (
    <>
      <img
        ref={imgRef}
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <SpinLoading className={css.spinner} style={{ '--size': '15px', '--color': SPINNER_COLOR }} />
      )}
    </>
  );
}

function renderImage(url: string, { ref }: { ref: RefObject<HTMLImageElement> }) {
  return <ZoomImage key={url} url={url} imgRef={ref} />;
}

/** The full-screen gallery: swipe between pictures, pinch to zoom, tap anywhere to close. */
export function PicturePreview({ index, pictures, onLongPress }: PicturePreviewProps) {
  const entry = useRouteEntry();
  const [current, setCurrent] = useState(index);
  const urls = pictures.map((picture) => picture.url ?? '');

  const close = () => {
    if (entry.phase !== 'leaving') nav.removeRoute(entry);
  };
  const longPress = (event: MouseEvent) => {
    event.preventDefault();
    onLongPress?.(urls[current] ?? '');
  };
  const shared = {
    visible: true,
    maxZoom: MAX_ZOOM,
    onClose: close,
    getContainer: null,
    imageRender: renderImage,
    classNames: { mask: css.mask },
  };
  return (
    <div className={css.page} onContextMenu={longPress}>
      {urls.length === 1 ? (
        <ImageViewer {...shared} image={urls[0]} />
      ) : (
        <ImageViewer.Multi {...shared} images={urls} defaultIndex={index} onIndexChange={setCurrent} />
      )}
    </div>
  );
}
PicturePreview.displayName = 'PicturePreview';
