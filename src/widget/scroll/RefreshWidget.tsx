import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import type { BaseRefreshController } from '../../base/controller/BaseRefreshController';
import { GetExtension } from '../../base/ext/GetExtension';
import { argbToCss } from '../../utils/ColorUtil';
import { xsw } from '../../utils/sizeUtil';
import { SliverCenter } from '../view/ScreenX';
import { LoadingWidget } from '../../feedback/LoadingWidget';
import { withOpacity } from './withOpacity';
import css from './RefreshWidget.module.css';
import { createEmptyWidget, createErroWidget, createLoadingWidget } from './states';

/** The pull-to-refresh header's state: 'pulling', 'canRelease', 'refreshing' or 'complete'. */
export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

type AnyRefreshController = BaseRefreshController<unknown>;

/** A refresh header of the pull-to-refresh list. */
export interface RefreshHeader {
  /** Pull distance past the top (px) that starts a refresh on release. */
  triggerDistance?: number;
  /** How long the completion mark stays (ms). */
  completeMs?: number;
  /** The header's content; `failed` tells the completion mark of a failed refresh. */
  render?: (status: PullStatus, failed: boolean) => ReactNode;
}

/** Handed to a childBuilder, which builds the whole scroll body itself. */
export interface RefreshChildContext {
  /** The ref of the scroll element. */
  scrollRef: (el: HTMLElement | null) => void;
  /** The scroll listener of the scroll element. */
  onScroll: (e: UIEvent<HTMLElement>) => void;
  /** The load-more footer, to be placed at the end of the scroll content. */
  footer: ReactNode;
}

export interface RefreshWidgetProps<T> {
  slivers?: ReactNode;
  controller: BaseRefreshController<T>;
  header?: RefreshHeader;
  headerIconColor?: string;
  childBuilder?: (context: RefreshChildContext) => ReactNode;
}

const HEADER_ICON_COLOR = argbToCss(0xff959595);
const TRIGGER_DISTANCE = 45;
const COMPLETE_MS = 1000;

function HeaderIcon({ status, failed, color }: { status: PullStatus; failed: boolean; color: string }) {
  let icon: ReactNode;
  if (status === 'refreshing') {
    icon = <LoadingWidget color={color} />;
  } else if (status === 'complete') {
    icon = (
      <svg
        width={20}
        height={20}
        viewBox="0 0 20 20"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d={failed ? 'M5 5l10 10M15 5L5 15' : 'M4 10.5l4 4 8-9'} />
      </svg>
    );
  } else {
    icon = (
      <svg
        className={`${css.arrow} ${status === 'canRelease' ? css.arrowUp : ''}`}
        width={20}
        height={20}
        viewBox="0 0 20 20"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M10 3v14M4.5 11.5L10 17l5.5-5.5" />
      </svg>
    );
  }
  return (
    <div className={css.headerIcon} data-status={status}>
      {icon}
    </div>
  );
}

/** The end of the list: starts load-more as soon as it comes into view, and shows the paging state. */
const Footer = observer(function Footer({ controller }: { controller: AnyRefreshController }) {
  const ref = useRef<HTMLDivElement>(null);
  const observerRef = useRef<IntersectionObserver | null>(null);
  const count = controller.dataList.length;
  const { loadState, noMore } = controller;

  useEffect(() => {
    const root = controller.scrollController.element;
    let inView = false;
    const io = new IntersectionObserver(
      (entries) => {
        inView = entries.at(-1)?.isIntersecting ?? inView;
        if (inView) void controller.onLoading();
      },
      { root, threshold: 0 },
    );
    // A failed page changes nothing the observer reports while the end stays in view, so scrolling
    // at the end asks again; the controller runs one load at a time.
    const onScroll = () => {
      if (inView) void controller.onLoading();
    };
    root?.addEventListener('scroll', onScroll, { passive: true });
    observerRef.current = io;
    return () => {
      io.disconnect();
      root?.removeEventListener('scroll', onScroll);
      observerRef.current = null;
    };
  }, [controller]);

  // Observing anew reports where the end is now: a page that does not fill the view loads the next at once.
  useEffect(() => {
    const io = observerRef.current;
    const el = ref.current;
    if (!io || !el) return;
    io.unobserve(el);
    io.observe(el);
  }, [count, loadState, noMore]);

  let content: ReactNode = null;
  if (count > 0 && loadState !== 0) {
    const small = GetExtension.labelSmall;
    content = noMore ? (
      <span style={small}>已到达底线了哦~</span>
    ) : (
      <LoadingWidget color={withOpacity(small.color, 0.3)} />
    );
  }
  return (
    <div ref={ref} className={`${css.footer} ${content ? css.footerShown : ''}`} data-testid="refresh-footer">
      {content}
    </div>
  );
});

function stateView(view: ReactNode): ReactNode {
  return <SliverCenter width={xsw(1)}>{view}</SliverCenter>;
}

const Sections = observer(function Sections({
  controller,
  slivers,
}: {
  controller: AnyRefreshController;
  slivers?: ReactNode;
}) {
  const state = controller.loadState;
  const hasItems = controller.dataList.length > 0;
  const showSlivers = controller.showContent() || (hasItems && state !== 0);
  return (
    <>
      {showSlivers && slivers}
      {state === 2 && stateView(createEmptyWidget(controller))}
      {state === 3 && !hasItems && stateView(createErroWidget(controller))}
      {state === 0 && stateView(createLoadingWidget())}
    </>
  );
});

/** A paged list over its controller: pull-to-refresh at the top, load-more at the end, and the load-state views. */
export function RefreshWidget<T>({
  slivers,
  controller: typed,
  header,
  headerIconColor,
  childBuilder,
}: RefreshWidgetProps<T>) {
  const controller = typed as unknown as AnyRefreshController;
  const [failed, setFailed] = useState(false);

  const onRefresh = async () => {
    const result = await controller.onRefresh({ onHand: true });
    setFailed(result === 'failed');
  };
  const onScroll = (e: UIEvent<HTMLElement>) => {
    controller.handleScrollNotification({
      axis: 'vertical',
      pixels: e.currentTarget.scrollTop,
      type: 'update',
    });
  };
  const iconColor = headerIconColor ?? HEADER_ICON_COLOR;
  const renderHeader = (status: PullStatus) =>
    header?.render ? (
      header.render(status, failed)
    ) : (
      <HeaderIcon status={status} failed={failed} color={iconColor} />
    );
  const footer = <Footer controller={controller} />;

  const pull = (children: ReactNode) => (
    <PullToRefresh
      onRefresh={onRefresh}
      threshold={header?.triggerDistance ?? TRIGGER_DISTANCE}
      headHeight={header?.triggerDistance ?? TRIGGER_DISTANCE}
      completeDelay={header?.completeMs ?? COMPLETE_MS}
      renderText={renderHeader}
    >
      {children}
    </PullToRefresh>
  );

  if (childBuilder) {
    return (
      <div className={css.fill}>
        {pull(childBuilder({ scrollRef: controller.scrollController.attach, onScroll, footer }))}
      </div>
    );
  }
  return (
    <div className={css.scroll} ref={controller.scrollController.attach} onScroll={onScroll}>
      {pull(
        <>
          <Sections controller={controller} slivers={slivers} />
          {footer}
        </>,
      )}
    </div>
  );
}
