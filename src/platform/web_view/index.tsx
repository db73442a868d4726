import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';

import type { InAppWebViewProps, WebViewHandle } from './types';

/** The part of the Navigation API the frame uses (Chromium has it; where it is missing, loads are checked). */
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}

type FrameWindow = Window & {
  KalmoBridge?: { callHandler: (name: string, ...args: unknown[]) => void };
  navigation?: EventTarget;
};

function sameOriginDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

function loadedAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

function formTarget(form: HTMLFormElement, submitter: HTMLElement | null): string | null {
  const method = (submitter?.getAttribute('formmethod') ?? form.method ?? 'get').toLowerCase();
  if (method !== 'get') return null;
  const action = new URL(submitter?.getAttribute('formaction') ?? form.action, form.baseURI);
  const data = new FormData(form, submitter ?? undefined);
  action.search = new URLSearchParams(
    [...data].filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  ).toString();
  return action.href;
}

/**
 * The web build's in-app web view: an iframe on the app's own origin. Every navigation it starts is
 * decided before it happens: link clicks, GET forms and window.open here, and where the browser has the
 * Navigation API also POST forms and the page's own script navigations. After every load, a frame on
 * another site (a redirect, or a navigation nothing could see) is taken back. Link clicks and GET forms
 * are loaded by the handle, so moving inside the page never adds entries to the browser's own history.
 */
export function InAppWebView(props: InAppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // Later addresses are loaded through the handle: a new `src` would start a second request for them.
  const [initialUrl] = useState(props.initialUrl);
  const history = useRef<string[]>([initialUrl]);
  const expected = useRef<string | null>(initialUrl);
  const onCreated = useEffectEvent((handle: WebViewHandle) => props.onCreated?.(handle));
  const onProgress = useEffectEvent((percent: number) => props.onProgress?.(percent));
  const onLoadStop = useEffectEvent((url: string) => props.onLoadStop?.(url));
  const onVisited = useEffectEvent((url: string) => props.onUpdateVisitedHistory?.(url));
  const decide = useEffectEvent((url: string) => props.shouldOverrideUrlLoading?.(url, 'top') ?? true);
  const onForeignPage = useEffectEvent((url: string) => props.onForeignPage?.(url));
  const callHandler = useEffectEvent((name: string, args: unknown[]) =>
    props.javaScriptHandlers?.[name]?.(...args),
  );

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    // The address of the navigation that started last, decided when it started; null once it has loaded.
    let started: string | null = initialUrl;
    // True while the frame's own navigate event reports a load the handle asked for.
    let ownNavigation = false;
    // Where the build's policy limits frames, another site never loads: the browser blocks it and says so,
    // and a frame that cannot be read without that is the browser's own error page.
    const app = frame.ownerDocument;
    const framesGuarded = /frame-src/.test(
      app.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    );
    let blockedAway = false;
    const onViolation = (event: SecurityPolicyViolationEvent) => {
      if (event.effectiveDirective === 'frame-src') blockedAway = true;
    };

    const navigate = (url: string, mode: 'push' | 'replace') => {
      if (mode === 'push') history.current.push(url);
      else history.current[history.current.length - 1] = url;
      expected.current = url;
      started = url;
      onProgress(10);
      ownNavigation = true;
      try {
        frame.contentWindow?.location.replace(url);
      } catch {
        frame.src = url;
      } finally {
        ownNavigation = false;
      }
    };

    const handle: WebViewHandle = {
      loadUrl: (url) => navigate(url, 'push'),
      reload: () => {
        const current = history.current[history.current.length - 1];
        expected.current = current;
        onProgress(10);
        try {
          frame.contentWindow?.location.reload();
        } catch {
          frame.src = current;
        }
      },
      goBack: () => {
        if (history.current.length < 2) return;
        history.current.pop();
        navigate(history.current[history.current.length - 1], 'replace');
      },
      canGoBack: async () => history.current.length > 1,
    };

    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey)
        return;
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      const url = anchor.href;
      if (url.startsWith('javascript:')) return;
      const target = new URL(url, anchor.baseURI);
      const current = new URL(anchor.ownerDocument.location.href);
      if (
        target.hash &&
        target.href.split('#')[0] === current.href.split('#')[0] &&
        anchor.target !== '_blank'
      ) {
        return;
      }
      event.preventDefault();
      if (decide(url)) navigate(url, 'push');
    };

    const onSubmit = (event: SubmitEvent) => {
      const url = formTarget(event.target as HTMLFormElement, event.submitter);
      if (url === null) return;
      event.preventDefault();
      if (decide(url)) navigate(url, 'push');
    };

    // POST forms, script navigations and whatever the click and submit handlers left to the browser.
    const onNavigate = (event: Event) => {
      const { navigationType, destination } = event as NavigateEventLike;
      if (ownNavigation || destination.sameDocument) return;
      if (navigationType === 'push' || navigationType === 'replace') {
        if (event.cancelable && !decide(destination.url)) {
          event.preventDefault();
          return;
        }
      }
      started = destination.url;
    };

    const attach = () => {
      const doc = sameOriginDocument(frame);
      const win = frame.contentWindow as FrameWindow | null;
      if (!doc || !win) return;
      doc.addEventListener('click', onClick);
      doc.addEventListener('submit', onSubmit);
      win.navigation?.addEventListener('navigate', onNavigate);
      win.open = (url?: string | URL) => {
        if (url !== undefined) {
          const address = new URL(String(url), doc.baseURI).href;
          if (decide(address)) navigate(address, 'push');
        }
        return null;
      };
      win.KalmoBridge = {
        callHandler: (name, ...args) => callHandler(name, args),
      };
    };

    // The frame shows another site: back to the last page the rules allowed, and the address that led
    // there (a short link that redirects, a page whose script went elsewhere) opens outside.
    const leaveForeignPage = () => {
      const cause = started;
      if (cause !== null && history.current[history.current.length - 1] === cause) {
        if (history.current.length > 1) history.current.pop();
        else history.current[0] = 'about:blank';
      }
      navigate(history.current[history.current.length - 1], 'replace');
      if (cause !== null) onForeignPage(cause);
    };

    const onLoad = () => {
      const address = loadedAddress(frame);
      const foreign = blockedAway || !framesGuarded;
      blockedAway = false;
      if (address === null) {
        if (foreign) leaveForeignPage();
        else {
          expected.current = null;
          started = null;
          onProgress(100);
        }
        return;
      }
      const last = history.current.length - 1;
      if (address !== expected.current) {
        // A redirect, or a navigation no event showed: the address is decided after the fact.
        if (address !== started && !decide(address)) {
          if (expected.current !== null && history.current.length > 1) history.current.pop();
          navigate(history.current[history.current.length - 1], 'replace');
          return;
        }
        if (expected.current === null) history.current.push(address);
        else history.current[last] = address;
      }
      expected.current = null;
      started = null;
      attach();
      onVisited(address);
      onProgress(100);
      onLoadStop(address);
    };

    frame.addEventListener('load', onLoad);
    app.addEventListener('securitypolicyviolation', onViolation);
    onCreated(handle);
    onProgress(10);
    return () => {
      frame.removeEventListener('load', onLoad);
      app.removeEventListener('securitypolicyviolation', onViolation);
    };
  }, [initialUrl]);

  return (
    <View style={[{ flex: 1 }, props.style]}>
      <iframe
        ref={frameRef}
        src={initialUrl}
        title={props.accessibilityLabel ?? 'Congress page'}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' }}
      />
    </View>
  );
}

export type { InAppWebViewProps, WebViewHandle } from './types';
