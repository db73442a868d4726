import { useEffect, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { nativeWebViewProps } from './native_options';
import { PAGE_NAVIGATION_SCRIPT, readPageNavigation, submitAllowedForm } from './page_navigation_script';
import type { InAppWebViewProps, RequestFrame, WebViewHandle } from './types';

// The page's handlers are for the page itself, not for the frames inside it.
const BRIDGE = `if (window.top === window) window.KalmoBridge = { callHandler: function (name) {
  var args = Array.prototype.slice.call(arguments, 1);
  window.ReactNativeWebView.postMessage(JSON.stringify({ handler: name, args: args }));
} };`;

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

  const onNavigationStateChange = (state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
    if (!state.loading) props.onUpdateVisitedHistory?.(state.url);
  };

  const decide = (url: string, frame: RequestFrame = 'top') =>
    props.shouldOverrideUrlLoading?.(url, frame) ?? true;

  const onMessage = (event: WebViewMessageEvent) => {
    const navigation = readPageNavigation(event.nativeEvent.data);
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
      const { handler, args } = JSON.parse(event.nativeEvent.data) as { handler: string; args: unknown[] };
      props.javaScriptHandlers?.[handler]?.(...(Array.isArray(args) ? args : []));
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
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      onMessage={onMessage}
      onLoadProgress={(event) => props.onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={(event) => props.onLoadStop?.(event.nativeEvent.url)}
      onNavigationStateChange={onNavigationStateChange}
      // iOS asks for every frame's loads, an embedded frame's own address among them.
      onShouldStartLoadWithRequest={(request) =>
        decide(request.url, request.isTopFrame === false ? 'sub' : 'top')
      }
      onOpenWindow={(event) => {
        const url = event.nativeEvent.targetUrl;
        if (decide(url)) setSource({ uri: url });
      }}
    />
  );
}

export type { InAppWebViewProps, WebViewHandle } from './types';
