import { useEffect, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { nativeWebViewProps } from './native_options';
import { PAGE_NAVIGATION_SCRIPT, readPageNavigation, submitAllowedForm } from './page_navigation_script';
import type { InAppWebViewProps, RequestFrame, WebViewHandle } from './types';

const BRIDGE = `window.KalmoBridge = { callHandler: function (name) {
  var args = Array.prototype.slice.call(arguments, 1);
  window.ReactNativeWebView.postMessage(JSON.stringify({ handler: name, args: args }));
} };`;

/**
 * Android asks about the top frame's web loads and about any frame's other loads, without saying which
 * frame: a load that is not known to be the top frame's is a frame's (the page script reports the page's
 * own mail and phone links).
 */
function requestFrame(request: { url: string; isTopFrame?: boolean }): RequestFrame {
  if (typeof request.isTopFrame === 'boolean') return request.isTopFrame ? 'top' : 'sub';
  return /^https?:/i.test(request.url) ? 'top' : 'sub';
}

export function InAppWebView(props: InAppWebViewProps) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  // A new address, or a new window allowed by the rules, is a new source of the same web view.
  const [source, setSource] = useState({ uri: props.initialUrl });
  const { onCreated } = props;

  useEffect(() => {
    const handle: WebViewHandle = {
      loadUrl: (url) => setSource({ uri: url }),
      reload: () => view.current?.reload(),
      goBack: () => view.current?.goBack(),
      canGoBack: async () => canGoBack.current,
    };
    onCreated?.(handle);
  }, [onCreated]);

  const decide = (url: string, frame: RequestFrame = 'top') =>
    props.shouldOverrideUrlLoading?.(url, frame) ?? true;
  // A frame's decision runs no action: it says whether the rules keep an address inside.
  const keptInside = (url: string) => decide(url, 'sub');

  const onNavigationStateChange = (state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
    // Android offers no posted form for interception, and a frame of another site may post one to the
    // top frame: a top frame on a page the rules would not keep is taken back.
    if (!keptInside(state.url)) {
      if (state.canGoBack) view.current?.goBack();
      else view.current?.stopLoading();
      return;
    }
    if (!state.loading) props.onUpdateVisitedHistory?.(state.url);
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const { data, url: sender } = event.nativeEvent;
    // The platform names the frame that posted (iOS its address, Android its origin); what a message says
    // of itself counts for nothing. The bridge and the page script are in the page's top frame only.
    if (!(props.speaksForPage?.(sender) ?? false)) return;
    const navigation = readPageNavigation(data);
    if (navigation?.navigation === 'link') {
      decide(navigation.url);
      return;
    }
    if (navigation?.navigation === 'form') {
      if (decide(navigation.url, navigation.frame)) {
        view.current?.injectJavaScript(submitAllowedForm(navigation.id, navigation.url));
      }
      return;
    }
    if (navigation?.navigation === 'window') {
      if (decide(navigation.url, navigation.frame)) setSource({ uri: navigation.url });
      return;
    }
    try {
      const { handler, args } = JSON.parse(data) as { handler: string; args: unknown[] };
      const handlers = props.javaScriptHandlers ?? {};
      if (Object.hasOwn(handlers, handler)) handlers[handler](...(Array.isArray(args) ? args : []));
    } catch {
      // Not a bridge call.
    }
  };

  return (
    <WebView
      ref={view}
      {...nativeWebViewProps()}
      source={source}
      style={props.style}
      accessibilityLabel={props.accessibilityLabel}
      injectedJavaScriptBeforeContentLoaded={`${BRIDGE}\n${PAGE_NAVIGATION_SCRIPT}\ntrue;`}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      onLoadProgress={(event) => props.onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={(event) => props.onLoadStop?.(event.nativeEvent.url)}
      onNavigationStateChange={onNavigationStateChange}
      onShouldStartLoadWithRequest={(request) => decide(request.url, requestFrame(request))}
      onOpenWindow={(event) => {
        const url = event.nativeEvent.targetUrl;
        if (decide(url)) setSource({ uri: url });
      }}
    />
  );
}

export type { InAppWebViewProps, WebViewHandle } from './types';
