import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { BaseRefreshController } from '../../base/controller/BaseRefreshController';
import { GetExtension } from '../../base/ext/GetExtension';
import { Box } from '../../res/style';
import { StringX } from '../../utils/StringX';
import { LoadingWidget } from '../../feedback/LoadingWidget';
import { withOpacity } from './withOpacity';
import css from './states.module.css';

export { LoadingWidget } from '../../feedback/LoadingWidget';

type AnyRefreshController = BaseRefreshController<unknown>;

/** The picture of the empty and error views. */
export const EMPTY_PICTURE = StringX.img('common_empty_img.png');

function retry(controller: AnyRefreshController | undefined): void {
  void controller?.onRefresh({ needDelay: true });
}

export function LoadingView() {
  return (
    <div className={css.loading}>
      <LoadingWidget color={withOpacity(GetExtension.labelMedium.color, 0.35)} />
    </div>
  );
}

function EmptyView({ controller }: { controller?: AnyRefreshController }) {
  const label = GetExtension.labelMedium;
  return (
    <div className={css.column} onClick={controller ? () => retry(controller) : undefined}>
      <img className={css.picture} src={EMPTY_PICTURE} alt="" />
      <span style={label}>暂无数据</span>
    </div>
  );
}

/** The failure's text and "点我重试"; the whole view is the retry button. */
export function ErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  const label = GetExtension.labelMedium;
  const small = GetExtension.labelSmall;
  return (
    <button type="button" className={`${css.column} ${css.button}`} onClick={onRetry}>
      <img className={css.picture} src={EMPTY_PICTURE} alt="" />
      <span style={{ ...GetExtension.bodyMedium, color: label.color }}>{text}</span>
      {Box.hBox5}
      <span style={small}>点我重试</span>
    </button>
  );
}

const ControllerErrorView = observer(function ControllerErrorView({
  controller,
}: {
  controller: AnyRefreshController;
}) {
  return <ErrorView text={controller.errorText} onRetry={() => retry(controller)} />;
});

/** The loading view: a spinner centred in a box one screen width high. */
export function createLoadingWidget(): ReactElement {
  return <LoadingView />;
}

/** The empty view; a tap reloads the controller visibly, when one is given. */
export function createEmptyWidget<T>(controller?: BaseRefreshController<T>): ReactElement {
  return <EmptyView controller={controller as AnyRefreshController | undefined} />;
}

/** The error view with the controller's error text; a tap reloads visibly. */
export function createErroWidget<T>(controller: BaseRefreshController<T>): ReactElement {
  return <ControllerErrorView controller={controller as AnyRefreshController} />;
}
