import { config } from '../config';
import { EventBus, nav, registry } from '../framework';
import { StrRes } from '../lang/TranslationService';
import { ClosePageEvent } from '../models/events/ClosePageEvent';
import type { PhotoInfo } from '../models/PhotoInfo';
import { AppWebView } from '../pages/web/AppWebView';
import { MainLogic } from '../pages/main/MainLogic';
import { LogW } from '../utils/logUtils';
import { PicturePreview, type PicturePreviewProps } from '../widget/view/PicturePreview';
import { Routes } from './Routes';

/** The route argument of "/payResult". */
export interface PayResultArguments {
  info: { orderUri: string; groupUri?: string };
  isComplete: boolean;
  off: boolean;
  isCancel: boolean;
}

export interface PaySucceedOptions {
  groupUri?: string;
  isCancel?: boolean;
  isComplete?: boolean;
  /** Replace the current screen instead of pushing above it. */
  off?: boolean;
}

// The open screen with this tag closes itself when the event arrives, after the new one is pushed.
function announceClose(tag: string): void {
  registry.find(EventBus).fire(new ClosePageEvent(tag));
}

/** The navigations that screens of different parts of the app share. */
export class AppNavigator {
  /** Opens the login screen above the current one. */
  static startLogin(): void {
    void nav.toNamed(Routes.login);
  }

  /** The main screen alone: every other entry of the stack is closed. */
  static startMain(): void {
    void nav.offAll(Routes.main);
  }

  /** The main screen on its first tab, with everything above it popped. */
  static startBackMain(): void {
    try {
      registry.find(MainLogic).switchTab(0);
    } catch {
      // No tab shell yet: popping to it is all there is to do.
    }
    nav.until((entry) => entry.name === Routes.main);
  }

  /** Opens the order's detail; an open order detail closes itself. With `off`, goes back once first. */
  static startOrderPage<T = unknown>(
    order: object,
    { off = false }: { off?: boolean } = {},
  ): Promise<T | undefined> {
    announceClose(Routes.orderDetail);
    if (off) nav.back();
    return nav.toNamed<T>(Routes.orderDetail, { arguments: order });
  }

  /** Opens the pay result of the order; nothing happens while a pay result is the current screen. */
  static startPaySucceed(
    orderUri: string,
    { groupUri, isCancel = false, isComplete = false, off = false }: PaySucceedOptions = {},
  ): void {
    const args: PayResultArguments = { info: { orderUri, groupUri }, isComplete, off, isCancel };
    if (off) void nav.off(Routes.payResult, { arguments: args });
    else void nav.toNamed(Routes.payResult, { arguments: args });
  }

  /**
   * Opens the shop; an open shop page closes itself. Duplicates are allowed while a shop page is open,
   * so a shop can be opened from a shop page and from a screen above one.
   */
  static async startStorePage(shop: object): Promise<void> {
    const shopOpen = nav.stack.some((entry) => entry.name === Routes.store);
    announceClose(Routes.store);
    void nav.toNamed(Routes.store, { arguments: shop, preventDuplicates: !shopOpen });
  }

  /** Opens the product; an open product screen closes itself. */
  static startProductDetailPage(product: object): void {
    announceClose(Routes.productDetails);
    void nav.toNamed(Routes.productDetails, { arguments: product });
  }

  /**
   * A web address or a packaged page opens in the in-app web view (not over another web view); any
   * other text is taken as an app route and opened only when the route table has it.
   */
  static startWebView(title: string, address: string): void {
    if (!address) return;
    if (address.startsWith('http') || address.startsWith('assets')) {
      void nav.push(AppWebView, { title, url: address });
      return;
    }
    try {
      void nav.toNamed(address);
    } catch (error) {
      LogW(`startWebView: "${address}" not opened`, error);
    }
  }

  /** The user agreement on the operator's web host. */
  static startUserAgreement(): void {
    AppNavigator.startWebView(StrRes.serviceAgreement, `${config.webHost}/userService.html`);
  }

  /** The privacy policy on the operator's web host. */
  static startPrivacyPolicy(): void {
    AppNavigator.startWebView(StrRes.privacyPolicy, `${config.webHost}/privacrUser.html`);
  }

  /** The full-screen preview of the pictures, from `index`; a tap on it closes it. */
  static previewUrlPicture<T = unknown>(
    pictures: readonly PhotoInfo[],
    index: number,
  ): Promise<T | undefined> | undefined {
    if (nav.stack.length === 0) return undefined;
    return nav.push<PicturePreviewProps, T>(
      PicturePreview,
      { index, pictures, onLongPress: () => {} },
      { transition: 'fade' },
    );
  }
}
