/*
 * Unpacks the route's arguments and hands title and url to AppWebView as props.
 */
import { defineScreen } from '../../routes/defineRoute';
import { AppWebView } from './AppWebView';
import type { WebViewArguments } from './webViewRoute';

export default defineScreen<WebViewArguments>({
  page: ({ arguments: { title, url } }) => <AppWebView title={title} url={url} />,
});
