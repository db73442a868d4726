import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';

import { formSubmission, keepInFrame } from './form_submission';
import {
  canGoBack,
  currentAddress,
  startFrameHistory,
  stepFrameHistory,
  type FrameEffect,
  type FrameEvent,
} from './frame_history';
import { redirectsElsewhere } from './redirect_probe';
import type { InAppWebViewProps, WebViewHandle } from './types';

/** The part of the Navigation API the frame uses (where it is missing, forms and loads are checked). */
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly formData: FormData | null;
}

type FrameWindow = Window & {
  KalmoBridge?: { callHandler: (name: string, ...args: unknown[]) => void };
  navigation?: EventTarget;
  HTMLFormElement: typeof HTMLFormElement;
};

/**
 * What a congress page may do in the frame: run scripts, send forms, keep its own origin (the app reads
 * its address and wires its links), open windows (those the rules did not see open outside the app, and
 * keep these limits there, so they cannot navigate the app either). Never the app's own window: no top
 * navigation. No dialogs and no downloads: the congress pages use neither.
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

function sameOriginWindow(frame: HTMLIFrameElement): FrameWindow | null {
  try {
    return frame.contentDocument ? (frame.contentWindow as FrameWindow | null) : null;
  } catch {
    return null;
  }
}

function cameBackOrForward(win: Window): boolean {
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.type === 'back_forward';
}

/**
 * The web build's in-app web view: a sandboxed iframe on the app's own origin. Every navigation it starts
 * is decided before it happens: link clicks, forms and window.open here, and where the browser has the
 * Navigation API also the page's own script navigations, which the app then loads itself. A navigation
 * the browser refused (another site) takes the frame back; after every load, a frame on another site is
 * taken back. What the frame has shown is `frame_history`; this component only wires the page to it.
 */
export function InAppWebView(props: InAppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // Later addresses are loaded through the handle: a new `src` would start a second request for them.
  const [initialUrl] = useState(props.initialUrl);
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
    let history = startFrameHistory(initialUrl);
    // True while the frame's own navigate event reports a load the app asked for.
    let ownNavigation = false;
    // A posted form the rules allowed at its submit event, which its navigate event reports again.
    let postedForm: string | null = null;
    // Where the build's policy limits frames, another site never loads: the browser blocks it and says so,
    // and a frame that cannot be read without that is the browser's own error page.
    const app = frame.ownerDocument;
    const framesGuarded = /frame-src/.test(
      app.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    );

    const replaceDocument = (url: string) => {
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

    const run = (effect: FrameEffect) => {
      switch (effect.type) {
        case 'load':
          return replaceDocument(effect.url);
        case 'reload':
          onProgress(10);
          try {
            return frame.contentWindow?.location.reload();
          } catch {
            frame.src = currentAddress(history);
            return;
          }
        case 'browserBack':
          onProgress(10);
          return frame.contentWindow?.history.back();
        case 'shown':
          attach();
          onVisited(effect.url);
          onProgress(100);
          return onLoadStop(effect.url);
        case 'errorPage':
          return onProgress(100);
        case 'openOutside':
          return onForeignPage(effect.url);
      }
    };

    const dispatch = (event: FrameEvent) => {
      const step = stepFrameHistory(history, event, decide);
      history = step.history;
      step.effects.forEach(run);
    };

    const appWindow = app.defaultView ?? window;
    /** Loads an address the rules allowed, unless it only leads to another site, which opens outside. */
    const load = (event: Extract<FrameEvent, { type: 'open' | 'replace' }>) => {
      void redirectsElsewhere(event.url, appWindow.location.origin, (url, init) =>
        appWindow.fetch(url, init),
      ).then((elsewhere) => (elsewhere ? onForeignPage(event.url) : dispatch(event)));
    };

    const follow = (url: string) => {
      if (decide(url)) load({ type: 'open', url });
    };

    const handle: WebViewHandle = {
      loadUrl: (url) => dispatch({ type: 'open', url }),
      reload: () => dispatch({ type: 'reload' }),
      goBack: () => dispatch({ type: 'back' }),
      canGoBack: async () => canGoBack(history),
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
      follow(url);
    };

    /** Decides a form about to be sent; false when the browser must not send it. */
    const submits = (form: HTMLFormElement, submitter: HTMLElement | null): boolean => {
      const submission = formSubmission(form, submitter);
      if (submission.method === 'dialog') return true;
      if (submission.method === 'get') {
        follow(submission.url);
        return false;
      }
      if (!decide(submission.url)) return false;
      // A window or the app's own place for the answer is not the page's to choose: it shows in the frame.
      if (submission.leavesFrame) keepInFrame(form, submitter);
      postedForm = submission.url;
      return true;
    };

    const onSubmit = (event: SubmitEvent) => {
      const win = (event.currentTarget as FrameWindow | null) ?? null;
      if (!win) return;
      if (!submits(event.target as HTMLFormElement, event.submitter)) {
        event.preventDefault();
        return;
      }
      // Without the Navigation API, the form is known to be on its way once no handler stopped it.
      if (!win.navigation && postedForm !== null) {
        const url = postedForm;
        setTimeout(() => {
          if (event.defaultPrevented || postedForm !== url) return;
          postedForm = null;
          dispatch({ type: 'browserNavigation', url });
        }, 0);
      }
    };

    // Posted forms and script navigations; those the page replaces or pushes, the app loads itself, so
    // the browser's history gets no entry of the frame's own (Back walks the frame's history in order).
    const onNavigate = (event: Event) => {
      const { navigationType, destination, formData } = event as NavigateEventLike;
      if (ownNavigation || destination.sameDocument) return;
      if (navigationType === 'traverse' || navigationType === 'reload') return;
      const url = destination.url;
      if (formData) {
        const decided = postedForm === url;
        postedForm = null;
        if (!decided && event.cancelable && !decide(url)) {
          event.preventDefault();
          return;
        }
        dispatch({ type: 'browserNavigation', url });
        return;
      }
      if (!event.cancelable) return;
      event.preventDefault();
      if (decide(url)) load({ type: navigationType === 'replace' ? 'replace' : 'open', url });
    };

    /** New windows, from the page or from a frame inside it, are loaded here if the rules allow them. */
    const openHere = (win: Window) => {
      win.open = (url?: string | URL) => {
        if (url !== undefined && String(url) !== '') follow(new URL(String(url), win.document.baseURI).href);
        return null;
      };
    };

    const onChildLoad = (event: Event) => {
      // The page's elements are of its own window's classes, not the app's.
      const element = event.target as Element;
      if (element.tagName !== 'IFRAME') return;
      const child = sameOriginWindow(element as HTMLIFrameElement);
      if (child) openHere(child);
    };

    const attach = () => {
      const win = sameOriginWindow(frame);
      if (!win) return;
      const doc = win.document;
      doc.addEventListener('click', onClick);
      win.addEventListener('submit', (event) => onSubmit(event as SubmitEvent), true);
      doc.addEventListener('load', onChildLoad, true);
      win.navigation?.addEventListener('navigate', onNavigate);
      openHere(win);
      for (const child of doc.querySelectorAll('iframe')) {
        const childWindow = sameOriginWindow(child);
        if (childWindow) openHere(childWindow);
      }
      const nativeSubmit = win.HTMLFormElement.prototype.submit;
      win.HTMLFormElement.prototype.submit = function submit(this: HTMLFormElement) {
        if (!submits(this, null)) return;
        nativeSubmit.call(this);
        // No submit event and no handler can stop it: the form is on its way.
        if (!win.navigation && postedForm !== null) {
          dispatch({ type: 'browserNavigation', url: postedForm });
          postedForm = null;
        }
      };
      win.KalmoBridge = {
        callHandler: (name, ...args) => callHandler(name, args),
      };
    };

    const onLoad = () => {
      const win = sameOriginWindow(frame);
      if (!win) dispatch({ type: 'unreadable', foreign: !framesGuarded });
      else dispatch({ type: 'loaded', address: win.location.href, traversal: cameBackOrForward(win) });
    };

    const onViolation = (event: SecurityPolicyViolationEvent) => {
      if (event.effectiveDirective === 'frame-src')
        dispatch({ type: 'blocked', errorPageShown: sameOriginWindow(frame) === null });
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
        sandbox={FRAME_SANDBOX}
        title={props.accessibilityLabel ?? 'Congress page'}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' }}
      />
    </View>
  );
}

export type { InAppWebViewProps, WebViewHandle } from './types';
