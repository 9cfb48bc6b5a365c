import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { EntryContext } from './EntryContext';
import { nav } from './nav';
import type { RouteEntry } from './RouteEntry';

/** How a layer beneath a page that has entered is covered: hidden, or drawn but inert. */
export type LayerCover = 'hidden' | 'inert';

/** A sheet dragged down by more than this share of its height closes. */
const DRAG_CLOSE_SHARE = 0.3;

function motionClass(entry: RouteEntry): string {
  const motion = entry.kind === 'page' ? entry.look.transition : entry.kind === 'dialog' ? 'fade' : 'sheet';
  if (entry.phase === 'entering') return `nav-enter-${motion}`;
  if (entry.phase === 'leaving') return entry.exitAnimated ? `nav-exit-${motion} nav-leaving` : 'nav-leaving';
  return '';
}

function layerStyle(entry: RouteEntry, cover: LayerCover | undefined): CSSProperties {
  const ms = entry.phase === 'leaving' ? entry.look.exitMs : entry.look.enterMs;
  // A page built ahead is painted while it waits, unseen, so that showing it only has to fade it in.
  if (entry.phase === 'prepared') return { animationDuration: `${ms}ms`, opacity: 0, willChange: 'opacity' };
  return { animationDuration: `${ms}ms`, visibility: cover === 'hidden' ? 'hidden' : undefined };
}

/** Out of reach of taps, focus and screen readers: beneath a clear page, or built ahead and not shown yet. */
function unreachable(entry: RouteEntry, cover: LayerCover | undefined): boolean {
  return cover === 'inert' || entry.phase === 'prepared';
}

/** The entry's element, or the app's view of a screen still loading or failed to load. */
function content(entry: RouteEntry): ReactNode {
  if (entry.status === 'loading') return nav.screenViews.loading();
  if (entry.status === 'failed') return nav.screenViews.failed(() => nav.retry(entry));
  return entry.element;
}

function closeByBarrier(entry: RouteEntry): void {
  if (entry.look.barrierDismissible && entry.phase !== 'leaving') nav.removeRoute(entry);
}

/** The panel of a bottom sheet; with enableDrag it follows a downward drag and closes past a third of its height. */
function SheetPanel({ entry }: { entry: RouteEntry }) {
  const panel = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);

  const onPointerDown = (e: PointerEvent) => {
    if (!entry.look.enableDrag || (e.target as Element).closest('[data-nav-no-drag], .adm-picker-view'))
      return;
    start.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current !== null) setDrag(Math.max(0, e.clientY - start.current));
  };
  const onPointerUp = () => {
    if (start.current === null) return;
    start.current = null;
    const height = panel.current?.offsetHeight || 1;
    if (drag > height * DRAG_CLOSE_SHARE) nav.removeRoute(entry);
    else setDrag(0);
  };

  return (
    <div
      ref={panel}
      className="nav-sheet-panel"
      style={
        { '--nav-drag': `${drag}px`, transform: drag ? `translateY(${drag}px)` : undefined } as CSSProperties
      }
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <EntryContext.Provider value={entry}>{content(entry)}</EntryContext.Provider>
    </div>
  );
}

/** One entry drawn as an absolutely positioned layer of NavHost. */
export const NavLayer = observer(function NavLayer({
  entry,
  cover,
}: {
  entry: RouteEntry;
  cover?: LayerCover;
}) {
  const motion = motionClass(entry);
  const style = layerStyle(entry, cover);
  const blocked = unreachable(entry, cover);
  if (entry.kind === 'page') {
    // Each page is the main landmark of what it shows; the pages beneath are hidden, or inert under a
    // transparent page.
    return (
      <main
        className={`nav-layer nav-page ${entry.look.opaque ? '' : 'nav-page-clear'} ${motion}`}
        style={style}
        data-route={entry.name}
        inert={blocked}
        aria-hidden={blocked || undefined}
      >
        <EntryContext.Provider value={entry}>{content(entry)}</EntryContext.Provider>
      </main>
    );
  }
  const barrier = (
    <div
      className="nav-barrier"
      style={{ background: entry.look.barrierColor }}
      onClick={() => closeByBarrier(entry)}
    />
  );
  // A dialog and a sheet are both modal dialogs over a barrier.
  const modal = {
    className: `nav-layer nav-${entry.kind} ${motion}`,
    style,
    role: 'dialog',
    'aria-modal': true,
    inert: blocked,
  } as const;
  if (entry.kind === 'dialog') {
    return (
      <div {...modal}>
        {barrier}
        <div className="nav-dialog-box">
          <EntryContext.Provider value={entry}>{content(entry)}</EntryContext.Provider>
        </div>
      </div>
    );
  }
  return (
    <div {...modal}>
      {barrier}
      <SheetPanel entry={entry} />
    </div>
  );
});
