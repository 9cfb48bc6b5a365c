import { observer } from 'mobx-react-lite';
import { useState, type SyntheticEvent } from 'react';
import { useRouteEntry } from '../../framework';
import { launcher } from '../../platform/launcher';
import { frameSource, interceptLinks, navigationPolicy, type FrameSource } from '../../platform/webFrame';
import { LogW } from '../../logging/logUtils';
import { BackAppBar } from '../../widget/view/AppBar';
import css from './AppWebView.module.css';
import { useLoadProgress } from './useLoadProgress';
import type { WebViewArguments } from './webViewRoute';
import { Feedback } from '../../feedback/Feedback';
import { config } from '../../config';

export type AppWebViewProps = WebViewArguments;

// The operator's web host may be plain http in development; no other outside page may.
const plainHttpOrigins = [new URL(config.webHost).origin];

/** Addresses of other schemes open in another app, and only once the user agrees. */
function openInSystem(url: string): void {
  Feedback.showCommonDialog(
    `即将打开其他应用：${url}`,
    '取消',
    () => {
      if (!launcher.openUrl(url)) LogW(`no app opened ${url}`);
    },
    '确认',
    '温馨提示',
  );
}

function LoadingBar({ progress }: { progress: number }) {
  return (
    <div className={css.bar}>
      {progress < 1 && (
        <div
          className={css.barFill}
          role="progressbar"
          aria-label="页面加载进度"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={progress}
          style={{ width: `${progress * 100}%` }}
        />
      )}
    </div>
  );
}

interface WebFrameProps {
  source: FrameSource;
  title: string;
  onNavigate: (url: string) => void;
}

/** One page load: the frame and its loading bar. */
function WebFrame({ source, title, onNavigate }: WebFrameProps) {
  const [progress, finish] = useLoadProgress();
  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    finish();
    if (source.packaged) interceptLinks(event.currentTarget, onNavigate);
  };
  return (
    <>
      <iframe className={css.frame} title={title} src={source.src} sandbox={source.sandbox} onLoad={onLoad} />
      <LoadingBar progress={progress} />
    </>
  );
}

/**
 * The in-app browser: one web page or packaged page under a title. The frame exists only while the
 * screen is in place: it is made once the push transition has ended and removed when the pop begins.
 */
export const AppWebView = observer(function AppWebView({ title, url }: AppWebViewProps) {
  const entry = useRouteEntry();
  const [page, setPage] = useState({ url, load: 0 });
  const source = frameSource(page.url, document.baseURI, plainHttpOrigins);

  const navigate = (next: string) => {
    const policy = navigationPolicy(next, plainHttpOrigins);
    if (policy === 'inside') setPage((current) => ({ url: next, load: current.load + 1 }));
    else if (policy === 'system') openInSystem(next);
    else LogW(`web view: not following ${next.slice(0, 40)}`);
  };

  return (
    <div className={css.page}>
      <BackAppBar title={title} />
      <div className={css.body}>
        {entry.phase === 'shown' && source && (
          <WebFrame key={page.load} source={source} title={title} onNavigate={navigate} />
        )}
      </div>
    </div>
  );
});
