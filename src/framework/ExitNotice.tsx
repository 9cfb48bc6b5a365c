import { observer } from 'mobx-react-lite';
import { appExit } from './exitApp';
import './ExitNotice.css';

// Where the app cannot end its own process (the browser build), a fresh page load is its restart.
const reopen = () => location.reload();

/** Covers the app once it was closed by the default exit handler, with the way to start it again. */
export const ExitNotice = observer(function ExitNotice() {
  if (!appExit.exited) return null;
  return (
    <div className="nav-exited">
      <p role="alert">应用已退出</p>
      <button type="button" className="nav-exited-reopen" onClick={reopen}>
        重新打开
      </button>
    </div>
  );
});
