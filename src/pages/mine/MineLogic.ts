import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { BaseRefreshController } from '../../base/controller/BaseRefreshController';
import { Apis } from '../../base/http/Apis';
import type { OrderInfo } from '../../models/OrderInfo';
import { AuthService, type MineTab } from '../../services/AuthService';

const INTEGER = /^[+-]?\d+$/;

/**
 * The mine tab: the unread-message count and the signed-in user's group orders still waiting for
 * partners. Every answer belongs to the login it was asked under: one arriving after a logout or
 * another login is dropped.
 */
export class MineLogic extends BaseRefreshController<string> implements MineTab {
  unReadNum = 0;
  readonly unsharedOrders: IObservableArray<OrderInfo> = observable.array([], { deep: false });
  // The login whose load is running; a second load under it waits for the next crossing.
  private loadingFor: string | null = null;
  // The login for which a profile without a phone was reloaded: once per signed-in session.
  private reloadedFor: string | null = null;
  private rowVisible = false;

  constructor() {
    super();
    makeObservable<MineLogic, 'setUnread' | 'setOrders'>(this, {
      unReadNum: observable,
      setUnread: action,
      setOrders: action,
      forgetUser: action,
    });
  }

  override onReady(): Promise<void> {
    AuthService.to.login().catch(() => undefined);
    return super.onReady();
  }

  /** Starts the tab's loads and answers at once with one placeholder, so the tab shows its content. */
  override async getData(): Promise<string[]> {
    this.load();
    return [''];
  }

  /** The order row's visibility; crossing into view (more than 20 % on screen) reloads the tab. */
  orderRowVisible(visible: boolean): void {
    const crossed = visible && !this.rowVisible;
    this.rowVisible = visible;
    if (crossed) this.load();
  }

  /** After a logout: the next account starts without the last one's orders and red dot. */
  forgetUser(): void {
    this.unsharedOrders.clear();
    this.unReadNum = 0;
  }

  private load(): void {
    const auth = AuthService.to;
    if (!auth.isLoggedIn) return;
    const login = auth.accessToken;
    if (this.loadingFor === login) return;
    this.loadingFor = login;
    const current = () => auth.isLoggedIn && auth.accessToken === login;
    const unread = Apis.getUnReadNum().then(
      (value) => current() && this.setUnread(value),
      () => undefined,
    );
    const orders = Apis.mineOrderList('unshared', 1).then(
      (list) => {
        if (!current()) return;
        if (auth.user.phone == null && this.reloadedFor !== login) {
          this.reloadedFor = login;
          auth.login().catch(() => undefined);
        }
        this.setOrders(list);
      },
      () => undefined,
    );
    void Promise.all([unread, orders]).then(() => {
      if (this.loadingFor === login) this.loadingFor = null;
    });
  }

  /** The backend's decimal text; anything else keeps the last count. */
  private setUnread(value: unknown): void {
    const text = String(value ?? '').trim();
    if (INTEGER.test(text)) this.unReadNum = Number.parseInt(text, 10);
  }

  private setOrders(list: OrderInfo[]): void {
    this.unsharedOrders.replace(list);
  }
}
