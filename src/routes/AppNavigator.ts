import { config } from '../config';
import { nav, pathOf, registry } from '../framework';
import { StrRes } from '../lang/TranslationService';
import type { AgreementLinks } from '../widget/dialog/DialogAgreement';
import type { AccountRoutes } from '../services/AuthService';
import type { PictureViewer } from '../widget/view/ImageUtil';
import { phoneRoute } from '../pages/mine/account/phoneRoute';
import type { PhotoInfo } from '../models/PhotoInfo';
import type { OrderInfo } from '../models/OrderInfo';
import type { ProductDetailV2 } from '../models/ProductDetailV2';
import type { ShopInfo } from '../models/ShopInfo';
import { loginRoute } from '../pages/login/loginRoute';
import { mainRoute, TabShell } from '../pages/main/mainRoute';
import { productDetailRoute } from '../pages/product/detail/productDetailRoute';
import { orderDetailRoute, type OrderDetailResult } from '../pages/product/order/detail/orderDetailRoute';
import { payResultRoute, type PayResultArguments } from '../pages/product/order/payResult/payResultRoute';
import { storeRoute } from '../pages/store/storeRoute';
import { webViewRoute } from '../pages/web/webViewRoute';
import { LogW } from '../logging/logUtils';
import { picturePreviewRoute } from '../pages/picturePreview/picturePreviewRoute';
import type { AppRoute } from './defineRoute';

export interface PaySucceedOptions {
  /** The group order joined or started; absent for an order bought alone. */
  groupUri?: string;
  isCancel?: boolean;
  isComplete?: boolean;
  /** Replaces the current screen instead of covering it. */
  off?: boolean;
}

const WEB_ADDRESS = /^https?:\/\//i;
// Pages packaged with the app (the settings' SDK list).
const PACKAGED_PAGE = /^assets\/[\w./-]+\.html$/;

/** The navigations that screens of different parts of the app share. */
export class AppNavigator {
  /** Opens the login screen above the current one. */
  static startLogin(): void {
    void nav.to(loginRoute);
  }

  /** The main screen alone: every other entry of the stack is closed. */
  static startMain(): void {
    void nav.offAll(mainRoute);
  }

  /** Builds the main screen, unseen, ahead of startMain, which then only has to show it. */
  static prepareMain(): void {
    nav.prepare(mainRoute);
  }

  /** The main screen on its first tab, with everything above it popped. */
  static startBackMain(): void {
    try {
      registry.find(TabShell).switchTab(0);
    } catch {
      // No tab shell yet: popping to it is all there is to do.
    }
    nav.until((entry) => pathOf(entry.name) === mainRoute.name);
  }

  /**
   * The one rule for links (banners, circle tiles, home resources): a web address or a packaged page
   * opens in the in-app web view (not over another web view); a route name ("/order/o-1" included) only
   * when the route it names is declared linkable, that is, needs no arguments. Anything else is ignored
   * and logged.
   */
  static startWebView(title: string, address: string): void {
    if (!address) return;
    if (WEB_ADDRESS.test(address) || PACKAGED_PAGE.test(address)) {
      void nav.to(webViewRoute, { title, url: address });
      return;
    }
    if (!(nav.routeOf(address) as Partial<AppRoute> | undefined)?.linkable) {
      LogW(`startWebView: "${address}" is no web address and no linkable route; ignored`);
      return;
    }
    try {
      void nav.toNamed(address);
    } catch (error) {
      LogW(`startWebView: "${address}" not opened`, error);
    }
  }

  /** The product page of `detail`; an open product page closes itself first, so there is only one. */
  static startProductDetailPage(detail: ProductDetailV2): void {
    void nav.to(productDetailRoute, detail);
  }

  /**
   * The order's detail; an open order detail leaves (one at a time). With `off` it takes the place of
   * the current screen. Answers the detail's result.
   */
  static startOrderPage(
    order: OrderInfo,
    { off = false }: { off?: boolean } = {},
  ): Promise<OrderDetailResult | undefined> {
    return off ? nav.off(orderDetailRoute, order) : nav.to(orderDetailRoute, order);
  }

  /** The order's pay result (one per order); nothing happens while a pay result is the current screen. */
  static startPaySucceed(
    orderUri: string,
    { groupUri, isCancel = false, isComplete = false, off = false }: PaySucceedOptions = {},
  ): void {
    if (nav.currentRoute === payResultRoute.name) return;
    const args: PayResultArguments = {
      info: groupUri ? { orderUri, groupUri } : { orderUri },
      isComplete,
      off,
      isCancel,
    };
    void (off ? nav.off(payResultRoute, args) : nav.to(payResultRoute, args));
  }

  /** The shop page of `shop`; an open shop page leaves as the new one arrives, so there is only one. */
  static startStorePage(shop: ShopInfo): void {
    void nav.to(storeRoute, shop);
  }

  /** The full-screen preview the app's pictures open. */
  static readonly pictureViewer: PictureViewer = {
    open: (pictures, index) => void AppNavigator.previewUrlPicture(pictures, index),
  };

  /** Where the account's steps lead, for the authentication service. */
  static readonly accountRoutes: AccountRoutes = {
    backToMain: () => AppNavigator.startBackMain(),
    login: () => AppNavigator.startLogin(),
    signOutCode: () => void nav.to(phoneRoute, { option: 'signOut' }),
  };

  /** The pages the first-start agreement links to. */
  static readonly agreementLinks: AgreementLinks = {
    userAgreement: () => AppNavigator.startUserAgreement(),
    privacyPolicy: () => AppNavigator.startPrivacyPolicy(),
    sdkList: () => AppNavigator.startWebView('第三方SDK目录', `${config.webHost}/sdk.html`),
  };

  /** The user agreement on the operator's web host. */
  static startUserAgreement(): void {
    AppNavigator.startWebView(StrRes.serviceAgreement, `${config.webHost}/userService.html`);
  }

  /** The privacy policy on the operator's web host. */
  static startPrivacyPolicy(): void {
    AppNavigator.startWebView(StrRes.privacyPolicy, `${config.webHost}/privacrUser.html`);
  }

  /** The full-screen preview of the pictures, from `index`; a tap on it closes it. */
  static previewUrlPicture(pictures: readonly PhotoInfo[], index: number): Promise<void> | undefined {
    if (nav.stack.length === 0) return undefined;
    return nav.to(picturePreviewRoute, { index, pictures, onLongPress: () => {} });
  }
}
