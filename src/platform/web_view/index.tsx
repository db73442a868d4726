import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';

import { formSubmission, keepInFrame, type FormSubmission } from './form_submission';
import {
  canGoBack,
  currentAddress,
  startFrameHistory,
  stepFrameHistory,
  type FrameEffect,
  type FrameEvent,
} from './frame_history';
import { cameBackOrForward, sameOriginWindow, wirePage } from './frame_page';
import { lastOfTask } from './task_navigations';
import type { InAppWebViewProps, WebViewHandle } from './types';

/**
 * What a congress page may do in the frame, as a phone's web view lets it: run scripts, send forms, keep
 * its own origin (the app reads its address and wires its links), open windows (those the rules did not
 * see open outside the app, and keep these limits there), show its dialogs and download files. Never the
 * app's own window: no top navigation (a same-origin page can lift this, so the app's window guards itself).
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-modals allow-downloads';

/**
 * The web build's in-app web view: a sandboxed iframe on the app's own origin. Every navigation is decided
 * in the event that starts it: link clicks, forms and window.open here, and where the browser has the
 * Navigation API also the page's own script navigations (the last of a task), which the app then loads
 * itself. A frame that still ends up on another site (a redirect) is noticed from the browser's refusal
 * or the frame's load, and taken back. The app asks the server nothing of its own. What the frame has
 * shown is `frame_history`; this component only wires the page to it.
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
    // A form the rules let the browser send, until the browser reports it on its way.
    let sentForm: string | null = null;
    // The page last shown, wired once.
    let wiredDocument: Document | null = null;
    // Where the build's policy limits frames, another site never loads: the browser blocks it and says so,
    // and a frame that cannot be read without that is the browser's own error page.
    const app = frame.ownerDocument;
    const framesGuarded = /frame-src/.test(
      app.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    );

    const loadDocument = (url: string, push: boolean) => {
      onProgress(10);
      ownNavigation = true;
      try {
        if (push) frame.contentWindow?.location.assign(url);
        else frame.contentWindow?.location.replace(url);
      } catch {
        frame.src = url;
      } finally {
        ownNavigation = false;
      }
    };

    const run = (effect: FrameEffect) => {
      switch (effect.type) {
        case 'load':
          return loadDocument(effect.url, false);
        case 'push':
          return loadDocument(effect.url, true);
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
        case 'loadEnded':
          return onProgress(100);
        case 'openOutside':
          return onForeignPage(effect.url);
      }
    };

    const dispatch = (event: FrameEvent) => {
      if (event.type === 'loaded' || event.type === 'unreadable') sentForm = null;
      const step = stepFrameHistory(history, event, decide);
      history = step.history;
      step.effects.forEach(run);
    };

    const follow = (url: string) => {
      if (decide(url)) dispatch({ type: 'open', url });
    };

    // Decided once the script that started them has run, while a tap that ran it still counts as one.
    const script = lastOfTask(queueMicrotask, ({ url, replace }) => {
      if (decide(url)) dispatch({ type: replace ? 'replace' : 'open', url });
    });

    const sends = (form: HTMLFormElement, submitter: HTMLElement | null): boolean => {
      let submission: FormSubmission;
      try {
        submission = formSubmission(form, submitter);
      } catch {
        // An action that is no address: the browser sends nothing.
        return true;
      }
      if (submission.method === 'dialog') return true;
      if (!decide(submission.url)) return false;
      // A window or the app's own place for the answer is not the page's to choose: it shows in the frame.
      if (submission.leavesFrame) keepInFrame(form, submitter);
      sentForm = submission.url;
      return true;
    };

    const attach = () => {
      const win = sameOriginWindow(frame);
      if (!win) return;
      wiredDocument = win.document;
      wirePage(win, {
        follow,
        script,
        sends,
        sentForm: () => sentForm,
        formSent: (url) => {
          sentForm = null;
          dispatch({ type: 'browserNavigation', url });
        },
        ownNavigation: () => ownNavigation,
        callHandler,
      });
    };

    const handle: WebViewHandle = {
      loadUrl: (url) => dispatch({ type: 'open', url }),
      reload: () => dispatch({ type: 'reload' }),
      goBack: () => dispatch({ type: 'back' }),
      canGoBack: async () => canGoBack(history),
    };

    const onLoad = () => {
      const win = sameOriginWindow(frame);
      if (!win) dispatch({ type: 'unreadable', foreign: !framesGuarded });
      else if (win.document === wiredDocument) dispatch({ type: 'stayed' });
      else dispatch({ type: 'loaded', address: win.location.href, traversal: cameBackOrForward(win) });
    };

    const onViolation = (event: SecurityPolicyViolationEvent) => {
      if (event.effectiveDirective === 'frame-src')
        dispatch({
          type: 'blocked',
          errorPageShown: sameOriginWindow(frame) === null,
          url: event.blockedURI,
        });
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
