import type { RequestFrame } from './request_frame';

/** What the page script posts to the app for a navigation the web view does not offer for interception. */
export type PageNavigation =
  | { navigation: 'form'; id: number; url: string; frame: RequestFrame }
  | { navigation: 'window'; url: string; frame: RequestFrame };

export function readPageNavigation(data: string): PageNavigation | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  const { navigation, id, url, frame: told } = (message ?? {}) as Record<string, unknown>;
  if (typeof url !== 'string') return undefined;
  // Whatever a page claims, only the page itself is the top frame.
  const frame: RequestFrame = told === 'top' ? 'top' : 'sub';
  if (navigation === 'form' && typeof id === 'number') return { navigation, id, url, frame };
  if (navigation === 'window') return { navigation, url, frame };
  return undefined;
}

/** Sent back into the page to submit a held form the rules allowed for that address, and only then. */
export const submitAllowedForm = (id: number, url: string) =>
  `window.KalmoNavigation.submit(${id}, ${JSON.stringify(url)}); true;`;

/**
 * Runs in every page before its own scripts, and in the frames inside it: natively where the web view
 * runs it there (iOS), and otherwise by the page's script reaching into each frame of its own site as it
 * appears. Android asks the app only about GET navigations, so a posted form and window.open are held here
 * and their address is posted to the app, which decides; an allowed form is then submitted as it would
 * have been. Only what the browser itself would submit is held: a submit event the page made up, or one
 * the page cancels (at any point of its dispatch, stopped or not), is left alone.
 */
export const PAGE_NAVIGATION_SCRIPT = `(function () {
  var ATTACHED = '__kalmoNavigation';
  try {
    if (window.top !== window && window.top.KalmoNavigation) {
      window.top.KalmoNavigation.adopt(window);
      return;
    }
  } catch (otherSite) {}
  if (window[ATTACHED]) return;
  var isTop = window.top === window;
  // A frame of another site is beyond the page's reach. Where the web view runs this script in it (iOS),
  // it offers that frame's posted forms to the app by itself: only its windows are handed over here.
  var holdsForms = isTop;
  var channel = window.ReactNativeWebView ||
    (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.ReactNativeWebView);
  if (!channel) return;
  var held = [];
  var nativeSubmit = HTMLFormElement.prototype.submit;
  function post(message) { channel.postMessage(JSON.stringify(message)); }
  function frameOf(win) { return isTop && win === window ? 'top' : 'sub'; }
  function attribute(element, name) { return element ? element.getAttribute(name) : null; }
  function postedUrl(form, submitter) {
    var method = (attribute(submitter, 'formmethod') || attribute(form, 'method') || 'get').toLowerCase();
    if (method !== 'post') return null;
    var action = attribute(submitter, 'formaction') || attribute(form, 'action') || form.ownerDocument.URL;
    return new URL(action, form.baseURI).href;
  }
  function hold(form, submitter) {
    var url = postedUrl(form, submitter);
    if (url === null) return false;
    held.push({ form: form, submitter: submitter, url: url });
    post({ navigation: 'form', id: held.length - 1, url: url, frame: frameOf(form.ownerDocument.defaultView) });
    return true;
  }
  // From here on the event stays cancelled for the browser, but reads as the page left it; once its
  // dispatch is over, the form is held unless the page cancelled it in the meantime.
  function takeOver(event, form, submitter) {
    var cancelledByPage = event.defaultPrevented;
    if (cancelledByPage) return;
    var cancel = event.preventDefault;
    event.preventDefault = function () { cancelledByPage = true; };
    Object.defineProperty(event, 'defaultPrevented', { get: function () { return cancelledByPage; } });
    Object.defineProperty(event, 'returnValue', {
      get: function () { return !cancelledByPage; },
      set: function (value) { if (!value) cancelledByPage = true; },
    });
    cancel.call(event);
    setTimeout(function () { if (!cancelledByPage) hold(form, submitter); });
  }
  function onSubmit(event) {
    // A browser follows no submit event a script made up.
    if (!event.isTrusted) return;
    var form = event.target;
    var submitter = event.submitter || null;
    if (postedUrl(form, submitter) === null) return;
    var taken = false;
    function takeOnce() {
      if (taken) return;
      taken = true;
      takeOver(event, form, submitter);
    }
    // After the form's own handlers (its onsubmit among them), which may stop the event's propagation;
    // or at once when the page stops the event before it reaches them, or stops every later handler.
    form.addEventListener('submit', takeOnce, { once: true });
    var stop = event.stopPropagation;
    event.stopPropagation = function () {
      stop.call(event);
      if (event.eventPhase === Event.CAPTURING_PHASE) takeOnce();
    };
    var stopImmediately = event.stopImmediatePropagation;
    event.stopImmediatePropagation = function () {
      stopImmediately.call(event);
      takeOnce();
    };
  }
  function adopt(win) {
    try {
      if (win[ATTACHED]) return;
      win[ATTACHED] = true;
    } catch (otherSite) {
      return;
    }
    if (holdsForms) {
      var forms = win.HTMLFormElement.prototype;
      var submit = forms.submit;
      forms.submit = function () { if (!hold(this, null)) submit.call(this); };
      win.addEventListener('submit', onSubmit, true);
    }
    win.open = function (url) {
      if (url !== undefined && url !== null && String(url) !== '') {
        post({ navigation: 'window', url: new URL(String(url), win.document.baseURI).href, frame: frameOf(win) });
      }
      return null;
    };
    // A frame of the same site is another realm with its own form.submit and window.open.
    [win.HTMLIFrameElement, win.HTMLFrameElement].forEach(function (kind) {
      ['contentWindow', 'contentDocument'].forEach(function (name) {
        var property = Object.getOwnPropertyDescriptor(kind.prototype, name);
        Object.defineProperty(kind.prototype, name, {
          configurable: true,
          enumerable: property.enumerable,
          get: function () {
            var value = property.get.call(this);
            if (value) adopt(name === 'contentWindow' ? value : value.defaultView);
            return value;
          },
        });
      });
    });
    // A frame's load event reaches its parent's document, never the window.
    win.document.addEventListener('load', function (event) {
      var element = event.target;
      if (element && (element.tagName === 'IFRAME' || element.tagName === 'FRAME')) adopt(element.contentWindow);
    }, true);
    for (var index = 0; index < win.frames.length; index++) adopt(win.frames[index]);
  }
  adopt(window);
  window.KalmoNavigation = {
    adopt: adopt,
    submit: function (id, url) {
      var entry = held[id];
      if (!entry || entry.url !== url) return;
      held[id] = undefined;
      var form = entry.form;
      if (entry.submitter && entry.submitter.name) {
        var pressed = form.ownerDocument.createElement('input');
        pressed.type = 'hidden';
        pressed.name = entry.submitter.name;
        pressed.value = entry.submitter.value;
        form.appendChild(pressed);
      }
      form.setAttribute('action', entry.url);
      form.setAttribute('method', 'post');
      nativeSubmit.call(form);
    },
  };
})();`;
