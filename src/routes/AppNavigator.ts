import { config } from '../config';
import { nav, pathOf, registry } from '../framework';
import { StrRes } from '../lang/TranslationService';
import type { PhotoInfo } from '../models/PhotoInfo';
import { loginRoute } from '../pages/login/loginRoute';
import { mainRoute, TabShell } from '../pages/main/mainRoute';
import { webViewRoute } from '../pages/web/webViewRoute';
import { LogW } from '../utils/logUtils';
import { picturePreviewRoute } from '../widget/view/picturePreviewRoute';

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
   * A web address or a packaged page opens in the in-app web view (not over another web view); any
   * other text is taken as an app route and opened only when the route table has it.
   */
  static startWebView(title: string, address: string): void {
    if (!address) return;
    if (address.startsWith('http') || address.startsWith('assets')) {
      void nav.to(webViewRoute, { title, url: address });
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
  static previewUrlPicture(pictures: readonly PhotoInfo[], index: number): Promise<void> | undefined {
    if (nav.stack.length === 0) return undefined;
    return nav.to(picturePreviewRoute, { index, pictures, onLongPress: () => {} });
  }
}
