import { componentSeam } from '../seam';
import { InAppWebView as PlatformWebView } from './index';
import type { InAppWebViewComponent } from './types';

// The main type-check resolves "./index" to the Android/iOS variant, the web pass to the web one.
const webView = componentSeam(PlatformWebView satisfies InAppWebViewComponent);

/** The in-app web view of the platform the app runs on. */
export const InAppWebView = webView.Current;

/** Tests put the fake web view in place of the platform's. */
export const installWebView = webView.install;

export type { InAppWebViewProps, RequestFrame, WebViewHandle } from './types';
