import { InAppWebView as PlatformWebView } from './index';
import type { InAppWebViewComponent, InAppWebViewProps } from './types';

// The main type-check resolves "./index" to the Android/iOS variant, the web pass to the web one.
let installed: InAppWebViewComponent = PlatformWebView satisfies InAppWebViewComponent;

/** Tests put the fake web view in place of the platform's. */
export function installWebView(view: InAppWebViewComponent): void {
  installed = view;
}

/** The in-app web view of the platform the app runs on. */
export function InAppWebView(props: InAppWebViewProps) {
  const View = installed;
  return <View {...props} />;
}

export type { InAppWebViewProps, RequestFrame, WebViewHandle } from './types';
