import { Capacitor } from '@capacitor/core';
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { config } from '../../config';
import { registry } from '../../framework';
import { PhotoInfo } from '../../models/PhotoInfo';
import { Box } from '../../res/style';
import { firstVideoFrame } from '../../utils/videoFrame';
import css from './ImageUtil.module.css';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ImageLoadOptions {
  /** Text for a meaningful picture; "" (decorative) by default. */
  alt?: string;
  /** CSS colour of a 0.5 border around network pictures. */
  borderColor?: string;
  /** Shown instead of the picture when the address is empty. */
  empty?: ReactNode;
  fit?: BoxFit;
  /** px, as given. */
  height?: number;
  width?: number;
  /** With `list`: a tap opens the picture preview. */
  hero?: string;
  /** true: the reduced network picture; false: the full one over the reduced one. */
  isSmall?: boolean;
  list?: readonly PhotoInfo[];
  radius?: number;
}

const HIDDEN_MARK = '?hidePrivacy=1';
const VIDEO_SNAPSHOT = 'x-oss-process=video/snapshot,t_0,f_jpg,m_fast,ar_auto';
const RESIZE = 'x-oss-process=image/resize,w_500,h_500/quality,q_80/';
const VIDEO_FRAME = { maxWidth: 148, quality: 0.3 };
const RETRIES = 3;
const RETRY_MS = 100;

/** Appends object-storage parameters, after "&" when the address already has a query. */
function withParams(url: string, params: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${params}`;
}

/** The reduced network picture: as it is for HEIC and for addresses already processed. */
function reduced(url: string): string {
  if (url.endsWith('.heic') || url.includes('?x-oss')) return url;
  return withParams(url, RESIZE);
}

type Source =
  | { kind: 'network'; src: string; border: boolean }
  | { kind: 'localVideo'; src: string }
  | { kind: 'picture'; src: string };

function sourceOf(url: string, isSmall: boolean): Source {
  const web = url.startsWith('http');
  if (url.includes('.mp4')) {
    return web
      ? { kind: 'network', src: withParams(url, VIDEO_SNAPSHOT), border: false }
      : { kind: 'localVideo', src: Capacitor.convertFileSrc(url) };
  }
  if (web) return { kind: 'network', src: isSmall ? reduced(url) : url, border: true };
  if (url.startsWith('asset')) return { kind: 'picture', src: url };
  return { kind: 'picture', src: Capacitor.convertFileSrc(url) };
}

interface PictureProps {
  src: string;
  alt: string;
  fit: BoxFit;
  retries: number;
}

interface LoadState {
  src: string;
  failures: number;
  loaded: boolean;
  /** A failed download waits before the next try. */
  waiting: boolean;
}

const fresh = (src: string): LoadState => ({ src, failures: 0, loaded: false, waiting: false });

/** One picture with its load states: nothing while loading, the grey placeholder when it failed. */
function Picture({ src, alt, fit, retries }: PictureProps) {
  const [state, setState] = useState(() => fresh(src));
  const current = state.src === src ? state : fresh(src);
  const { waiting } = current;
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setState((s) => ({ ...s, waiting: false })), RETRY_MS);
    return () => clearTimeout(timer);
  }, [waiting]);

  if (current.failures > retries) return Box.tempBox_5;
  if (waiting) return null;
  const failed = () => {
    const failures = current.failures + 1;
    setState({ ...current, failures, waiting: failures <= retries });
  };
  return (
    <img
      key={current.failures}
      className={current.loaded ? css.picture : `${css.picture} ${css.loading}`}
      style={{ objectFit: fit }}
      src={src}
      alt={alt}
      draggable={false}
      onLoad={() => setState({ ...current, loaded: true })}
      onError={failed}
    />
  );
}

/** A local video's first frame; an empty box while it is drawn and when it cannot be. */
function VideoFrame({ src, alt, fit }: Omit<PictureProps, 'retries'>) {
  const [frame, setFrame] = useState<{ src: string; data: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    void firstVideoFrame(src, VIDEO_FRAME).then((data) => live && setFrame({ src, data }));
    return () => {
      live = false;
    };
  }, [src]);
  const data = frame?.src === src ? frame.data : null;
  return data ? <Picture src={data} alt={alt} fit={fit} retries={0} /> : null;
}

interface ImageViewProps extends Required<Pick<ImageLoadOptions, 'fit' | 'radius' | 'alt'>> {
  source: Source;
  width?: number;
  height?: number;
  borderColor?: string;
  layered?: boolean;
}

function ImageView({ source, fit, width, height, radius, borderColor, alt, layered }: ImageViewProps) {
  const bordered = source.kind === 'network' && source.border && borderColor != null;
  const style: CSSProperties = {
    width,
    height,
    borderRadius: radius,
    border: bordered ? `0.5px solid ${borderColor}` : undefined,
  };
  return (
    <span className={layered ? `${css.box} ${css.layer}` : css.box} style={style}>
      {source.kind === 'localVideo' ? (
        <VideoFrame src={source.src} alt={alt} fit={fit} />
      ) : (
        <Picture src={source.src} alt={alt} fit={fit} retries={source.kind === 'network' ? RETRIES : 0} />
      )}
    </span>
  );
}

/** The full-screen picture preview, as start-up registers it: a picture knows no routes. */
export abstract class PictureViewer {
  abstract open(pictures: readonly PhotoInfo[], index: number): void;
}

/** Opens the preview at the first item whose `src` is the address, or at the first item. */
function openPreview(list: readonly PhotoInfo[], address: string): void {
  if (!registry.isRegistered(PictureViewer)) return;
  const index = Math.max(
    0,
    list.findIndex((photo) => photo.src === address),
  );
  registry.find(PictureViewer).open(list, index);
}

export const ImageUtil = {
  /** The app's one picture view: network, packaged, local file or a video's first frame, by the address. */
  load(url: string | null | undefined, opts: ImageLoadOptions = {}): ReactElement | null {
    const { alt = '', borderColor, empty, fit = 'cover', height, width, isSmall = true, radius = 10 } = opts;
    if (!url) {
      if (empty == null) return null;
      return (
        <span className={css.box} style={{ width, height }}>
          {empty}
        </span>
      );
    }
    let address = url;
    let { hero, list } = opts;
    if (address.includes(HIDDEN_MARK)) {
      address = config.privacyBadge;
      if (list && list.length > 0) {
        hero = address;
        list = [new PhotoInfo(address, address, list[0].tag)];
      }
    }
    const shared = { fit, width, height, radius, borderColor, alt };
    const picture = <ImageView source={sourceOf(address, isSmall)} {...shared} />;

    if (hero != null && list) {
      const gallery = list;
      const open = () => openPreview(gallery, address);
      return (
        <span
          role="button"
          tabIndex={0}
          aria-label={alt || '查看大图'}
          className={css.hero}
          data-hero={hero}
          onClick={open}
          onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && open()}
        >
          {picture}
        </span>
      );
    }
    if (isSmall) return picture;
    // The reduced picture shows while the full one loads, and stays hidden under it afterwards.
    return (
      <span className={css.box} style={{ width, height, borderRadius: radius }}>
        <ImageView source={{ kind: 'network', src: reduced(address), border: true }} {...shared} alt="" />
        <ImageView source={sourceOf(address, false)} {...shared} layered />
      </span>
    );
  },
};
