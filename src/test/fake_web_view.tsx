import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import type { InAppWebViewComponent, InAppWebViewProps, RequestFrame } from '../platform/web_view/types';

/** One web view shown by the fake: what it was given and what was asked of it. */
export interface FakeWebViewInstance {
  initialUrl: string;
  /** The props of its latest render, to fire its events. */
  props: InAppWebViewProps;
  loads: string[];
  reloads: number;
  goBacks: number;
  canGoBack: boolean;
  /** Asks the link rules about an address, as a page (or a frame inside it) following a link would. */
  follow(url: string, frame?: RequestFrame): boolean;
}

/** An in-memory web view for tests: records every instance and the calls on its handle. */
export function createFakeWebView() {
  const views: FakeWebViewInstance[] = [];
  const FakeInAppWebView = function FakeInAppWebView(props: InAppWebViewProps) {
    const instance = useRef<FakeWebViewInstance | null>(null);
    const create = useEffectEvent((initialUrl: string) => {
      const view: FakeWebViewInstance = {
        initialUrl,
        props,
        loads: [],
        reloads: 0,
        goBacks: 0,
        canGoBack: false,
        follow: (url, frame = 'top') => view.props.shouldOverrideUrlLoading?.(url, frame) ?? true,
      };
      views.push(view);
      instance.current = view;
      props.onCreated?.({
        loadUrl: (url) => void view.loads.push(url),
        reload: () => void view.reloads++,
        goBack: () => void view.goBacks++,
        canGoBack: async () => view.canGoBack,
      });
    });
    // A new address is a new web view, as a new source is for the platform's.
    useEffect(() => create(props.initialUrl), [props.initialUrl]);
    useEffect(() => {
      if (instance.current) instance.current.props = props;
    });
    return <View accessibilityLabel={props.accessibilityLabel} testID="fake-web-view" />;
  } satisfies InAppWebViewComponent;
  return {
    InAppWebView: FakeInAppWebView,
    views,
    /** The latest web view shown. */
    last: (): FakeWebViewInstance | undefined => views[views.length - 1],
  };
}

export type FakeWebView = ReturnType<typeof createFakeWebView>;
