import { defineRoute } from '../../routes/defineRoute';

export interface WebViewArguments {
  title: string;
  /** A web address ("http...") or a page packaged with the app ("assets/raw/sdk.html"). */
  url: string;
}

/** The in-app web view: opened directly, never by name, and not over another web view. */
export const webViewRoute = defineRoute<WebViewArguments>({
  name: '/AppWebView',
  screen: () => import('./AppWebViewScreen'),
});
