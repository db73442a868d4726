import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { RequestFrame } from './request_frame';

/** The handle of one in-app web view. */
export interface WebViewHandle {
  loadUrl(url: string): void;
  reload(): void;
  goBack(): void;
  canGoBack(): Promise<boolean>;
}

export interface InAppWebViewProps {
  initialUrl: string;
  style?: StyleProp<ViewStyle>;
  onCreated?: (handle: WebViewHandle) => void;
  onProgress?: (percent: number) => void;
  onLoadStop?: (url: string) => void;
  onUpdateVisitedHistory?: (url: string) => void;
  /** Answers at once whether the address may load in that frame; new windows are decided the same way. */
  shouldOverrideUrlLoading?: (url: string, frame: RequestFrame) => boolean;
  /**
   * A navigation the rules allowed ended on another site (a redirect, or an address the page's own script
   * chose): the web view is back on the last allowed page, and `url`, the address that led there, is for
   * the host to open outside the app. Only the web build's frame needs it.
   */
  onForeignPage?: (url: string) => void;
  /**
   * Whether the frame that posted a message (its address, or its origin where the platform gives only that)
   * is a page the app serves; the messages of any other frame are dropped. Without it none is heard.
   */
  speaksForPage?: (frameAddress: string) => boolean;
  /** Handlers the page calls through `window.KalmoBridge.callHandler(name, ...args)`. */
  javaScriptHandlers?: Record<string, (...args: unknown[]) => void>;
  accessibilityLabel?: string;
}

/** The one type of every variant of the web view: Android/iOS, web and the test fake. */
export type InAppWebViewComponent = (props: InAppWebViewProps) => ReactNode;

export type { RequestFrame } from './request_frame';
