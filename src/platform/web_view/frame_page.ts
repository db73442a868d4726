import type { ScriptNavigation } from './task_navigations';

/** The part of the Navigation API the frame uses (where it is missing, forms and loads are checked). */
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}

export type FrameWindow = Window & {
  KalmoBridge?: { callHandler: (name: string, ...args: unknown[]) => void };
  navigation?: EventTarget;
  HTMLFormElement: typeof HTMLFormElement;
};

/** What the page's own navigations are handed to. */
export interface PageNavigations {
  /** A link or window to that address: decided and, if the rules keep it inside, loaded by the app. */
  follow(url: string): void;
  /** A navigation the page's script started, which the app takes over. */
  script(navigation: ScriptNavigation): void;
  /** Whether the browser may send this form itself; false cancels it. */
  sends(form: HTMLFormElement, submitter: HTMLElement | null): boolean;
  /** The address of the form the rules let the browser send, while it is on its way. */
  sentForm(): string | null;
  /** The browser carries the sent form to that address: it records the page as its own. */
  formSent(url: string): void;
  /** True while the frame's navigate event reports a load the app itself started. */
  ownNavigation(): boolean;
  callHandler(name: string, args: unknown[]): void;
}

export function sameOriginWindow(frame: HTMLIFrameElement): FrameWindow | null {
  try {
    return frame.contentDocument ? (frame.contentWindow as FrameWindow | null) : null;
  } catch {
    return null;
  }
}

/** Whether the browser's Back or Forward brought the page in this window. */
export function cameBackOrForward(win: Window): boolean {
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.type === 'back_forward';
}

/** A click the page leaves to the browser: a modified click, a script link, an anchor in the page. */
function linkOf(event: MouseEvent): HTMLAnchorElement | null {
  if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey)
    return null;
  const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
  if (!anchor || anchor.href.startsWith('javascript:')) return null;
  const target = new URL(anchor.href, anchor.baseURI);
  const current = new URL(anchor.ownerDocument.location.href);
  const inPage = target.hash && target.href.split('#')[0] === current.href.split('#')[0];
  return inPage && anchor.target !== '_blank' ? null : anchor;
}

/**
 * Wires one page of the frame: its links and windows are decided before anything loads; its forms are
 * sent by the browser as the page wrote them once the rules keep their address inside; where the
 * browser has the Navigation API, its script navigations are handed over (the last of a task).
 */
export function wirePage(win: FrameWindow, page: PageNavigations): void {
  const doc = win.document;

  // Without the Navigation API, a form is known to be on its way once no handler stopped it.
  const confirmSent = (event: Event | null) => {
    const url = page.sentForm();
    if (win.navigation || url === null) return;
    const confirm = () => {
      if (event?.defaultPrevented || page.sentForm() !== url) return;
      page.formSent(url);
    };
    if (event) setTimeout(confirm, 0);
    else confirm();
  };

  doc.addEventListener('click', (event) => {
    const anchor = linkOf(event);
    if (!anchor) return;
    event.preventDefault();
    page.follow(anchor.href);
  });

  win.addEventListener(
    'submit',
    (event) => {
      const { target, submitter } = event as SubmitEvent;
      if (!page.sends(target as HTMLFormElement, submitter)) {
        event.preventDefault();
        return;
      }
      confirmSent(event);
    },
    true,
  );

  win.navigation?.addEventListener('navigate', (event) => {
    const { navigationType, destination } = event as NavigateEventLike;
    if (page.ownNavigation() || destination.sameDocument) return;
    if (navigationType === 'traverse' || navigationType === 'reload') return;
    const url = destination.url;
    if (page.sentForm() === url) {
      page.formSent(url);
      return;
    }
    if (!event.cancelable) return;
    event.preventDefault();
    page.script({ url, replace: navigationType === 'replace' });
  });

  /** New windows, from the page or from a frame inside it, are loaded here if the rules allow them. */
  const openHere = (child: Window) => {
    child.open = (url?: string | URL) => {
      if (url !== undefined && String(url) !== '')
        page.follow(new URL(String(url), child.document.baseURI).href);
      return null;
    };
  };
  openHere(win);
  const openHereIn = (element: Element) => {
    if (element.tagName !== 'IFRAME') return;
    const child = sameOriginWindow(element as HTMLIFrameElement);
    if (child) openHere(child);
  };
  doc.addEventListener('load', (event) => openHereIn(event.target as Element), true);
  doc.querySelectorAll('iframe').forEach(openHereIn);

  const nativeSubmit = win.HTMLFormElement.prototype.submit;
  win.HTMLFormElement.prototype.submit = function submit(this: HTMLFormElement) {
    if (!page.sends(this, null)) return;
    nativeSubmit.call(this);
    // No submit event and no handler can stop it.
    confirmSent(null);
  };

  win.KalmoBridge = { callHandler: (name, ...args) => page.callHandler(name, args) };
}
