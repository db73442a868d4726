import { useEffect, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { nativeWebViewProps } from './native_options';
import type { InAppWebViewProps, WebViewHandle } from './types';

const BRIDGE = `window.KalmoBridge = { callHandler: function (name) {
  var args = Array.prototype.slice.call(arguments, 1);
  window.ReactNativeWebView.postMessage(JSON.stringify({ handler: name, args: args }));
} }; true;`;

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

  const onMessage = (event: WebViewMessageEvent) => {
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
      injectedJavaScriptBeforeContentLoaded={BRIDGE}
      onMessage={onMessage}
      onLoadProgress={(event) => props.onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={(event) => props.onLoadStop?.(event.nativeEvent.url)}
      onNavigationStateChange={onNavigationStateChange}
      onShouldStartLoadWithRequest={(request) => props.shouldOverrideUrlLoading?.(request.url) ?? true}
      onOpenWindow={(event) => {
        const url = event.nativeEvent.targetUrl;
        if (props.shouldOverrideUrlLoading?.(url) ?? true) {
          setSource({ uri: url });
        }
      }}
    />
  );
}

export type { InAppWebViewProps, WebViewHandle } from './types';
