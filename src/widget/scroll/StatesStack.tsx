/*
 * Maps a controller's load state to a view: 0 gives the loading view, 2 the empty view and 3 the
 * error view, while the children depend on the controller's showContent(). The empty and error
 * views are given the controller, so a tap on them can call its onRefresh.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { BaseRefreshController } from '../../base/controller/BaseRefreshController';
import { createEmptyWidget, createErroWidget, createLoadingWidget } from './states';
import css from './StatesStack.module.css';

export interface StatesStackProps<T> {
  children?: ReactNode;
  controller: BaseRefreshController<T>;
}

/** A screen that is not a list, shown by its controller's load state. */
export const StatesStack = observer(function StatesStack<T>({ children, controller }: StatesStackProps<T>) {
  const state = controller.loadState;
  return (
    <div className={css.stack}>
      {controller.showContent() && children}
      {state === 2 && createEmptyWidget(controller)}
      {state === 3 && createErroWidget(controller)}
      {state === 0 && createLoadingWidget()}
    </div>
  );
}) as <T>(props: StatesStackProps<T>) => ReactNode;
