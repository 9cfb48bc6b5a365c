import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/controller/BaseController';
import type { LoadState } from '../../base/controller/BaseRefreshController';
import { config } from '../../config';
import { wechat } from '../../platform/wechat';
import { MethodChannelUtil } from '../../utils/MethodChannelUtil';
import { offerUpdate } from './offerUpdate';
import { LogE } from '../../logging/logUtils';
import type { TabShell } from './mainRoute';

/** What the shell asks of the home tab's controller. */
export interface HomeTab {
  doRefresh(): Promise<void>;
}

/** What the shell asks of the car-selection tab's controller. */
export interface ProductTab {
  readonly loadState: LoadState;
  readonly searchController: { clear(): void };
  doRefresh(): Promise<void>;
}

/** Lookups of the tab controllers in the registry; a missing one, or one that throws, is skipped. */
export interface TabLookups {
  home?: () => HomeTab;
  product?: () => ProductTab;
}

const EMPTY = 2;
const ERROR = 3;

function ignoreFailure(step: () => void | Promise<void>): void {
  try {
    void Promise.resolve(step()).catch(() => undefined);
  } catch {
    // A tab that is not there (yet) has nothing to reload.
  }
}

/** The tab shell's controller: the current tab, and what entering a tab reloads. */
export class MainLogic extends BaseController implements TabShell {
  tabIndex = 0;

  constructor(private readonly tabs: TabLookups = {}) {
    super();
    makeObservable(this, { tabIndex: observable, switchTab: action });
  }

  override onInit(): void {
    super.onInit();
    void wechat.registerApp(config.wechatAppId, config.wechatUniversalLink);
  }

  override onReady(): void {
    try {
      void offerUpdate().catch((error: unknown) => LogE('update check failed', error));
    } catch (error) {
      LogE('update check failed', error);
    }
  }

  /**
   * Shows tab `index`. Entering the car-selection tab reloads it when asked to or when its list is empty
   * or failed; entering the home tab always reloads it; re-selecting the current tab reloads nothing.
   */
  switchTab(index: number, { refresh = false }: { refresh?: boolean } = {}): void {
    const { home, product } = this.tabs;
    if (this.tabIndex !== 1 && index === 1 && product) {
      ignoreFailure(() => {
        const logic = product();
        if (!refresh && logic.loadState !== EMPTY && logic.loadState !== ERROR) return;
        logic.searchController.clear();
        return logic.doRefresh();
      });
    }
    if (this.tabIndex !== 0 && index === 0 && home) ignoreFailure(() => home().doRefresh());
    this.tabIndex = index;
  }

  /**
   * The back key on the shell: another tab goes back to the first one, the first tab sends the app to
   * the background. true: the key is used up; false only when the host could not be asked.
   */
  async doubleExit(): Promise<boolean> {
    try {
      if (this.tabIndex !== 0) this.switchTab(0);
      else await MethodChannelUtil.backDesktop();
      return true;
    } catch (error) {
      LogE('the back key could not move the app to the background', error);
      return false;
    }
  }
}
