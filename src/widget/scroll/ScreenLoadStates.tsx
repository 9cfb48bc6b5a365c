import { BackAppBar } from '../view/AppBar';
import { ErrorView, LoadingView } from './states';
import css from './ScreenLoadStates.module.css';

// A screen's chunk fails to load only when the network does.
const LOAD_FAILED = '网络连接异常';

/** A page whose screen is still on its way. */
export function ScreenLoading() {
  return (
    <div className={css.page} aria-busy="true">
      <BackAppBar title="" />
      <LoadingView />
    </div>
  );
}

/** A page whose screen could not be loaded: the error view retries, the bar goes back. */
export function ScreenLoadFailed({ retry }: { retry: () => void }) {
  return (
    <div className={css.page}>
      <BackAppBar title="" />
      <ErrorView text={LOAD_FAILED} onRetry={retry} />
    </div>
  );
}
