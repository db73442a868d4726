import { FORM_READER_SOURCE } from './form_reader';
import type { RequestFrame } from './request_frame';

/** What the page script posts to the app for a navigation the web view does not offer for interception. */
export type PageNavigation =
  | { navigation: 'form'; id: string; url: string; frame: RequestFrame }
  | { navigation: 'window'; url: string; frame: RequestFrame }
  | { navigation: 'link'; url: string };

export function readPageNavigation(data: string): PageNavigation | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  const { navigation, id, url, frame: told } = (message ?? {}) as Record<string, unknown>;
  if (typeof url !== 'string') return undefined;
  // Said by the page script of the top frame for a frame of its own site; nothing says more than that.
  const frame: RequestFrame = told === 'top' ? 'top' : 'sub';
  if (navigation === 'form' && typeof id === 'string' && id !== '') return { navigation, id, url, frame };
  if (navigation === 'window') return { navigation, url, frame };
  if (navigation === 'link') return { navigation, url };
  return undefined;
}

/** Sent back into the page to submit a held form the rules allowed for that address, and only then. */
export const submitAllowedForm = (id: string, url: string) =>
  `window.KalmoNavigation.submit(${JSON.stringify(id)}, ${JSON.stringify(url)}); true;`;

/**
 * Runs in the page's top frame before its own scripts, and reaches into each frame of its own site as it
 * appears. Android asks the app only about GET navigations, so a posted form and window.open are held here
 * and their address is posted to the app, which decides; an allowed form is then submitted as it would
 * have been. Only what the browser itself would submit is held: a submit event the page made up, or one
 * the page cancels (at any point of its dispatch, stopped or not), is left alone. A tap on the page's own
 * mail or phone link is reported too: Android does not tell the app which frame such a load is for.
 *
 * The page's scripts run after this one and may replace any built-in, so the script keeps its own
 * references to everything it calls, and builds its messages by hand (a page's toJSON would read them).
 * A held form is released by a key the page never sees, for exactly the address that was held.
 */
export const PAGE_NAVIGATION_SCRIPT = `(function () {
  var ATTACHED = '__kalmoNavigation';
  if (window.top !== window || window[ATTACHED]) return;
  var channel = window.ReactNativeWebView ||
    (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.ReactNativeWebView);
  if (!channel) return;

  var apply = Reflect.apply;
  var describe = Object.getOwnPropertyDescriptor;
  var define = Object.defineProperty;
  function getter(kind, name) { return describe(kind.prototype, name).get; }
  var post = channel.postMessage;
  var stringify = JSON.stringify;
  var Address = URL;
  var addressHref = getter(URL, 'href');
  var addressProtocol = getter(URL, 'protocol');
  var getAttribute = Element.prototype.getAttribute;
  var setAttribute = Element.prototype.setAttribute;
  var closest = Element.prototype.closest;
  var querySelector = Document.prototype.querySelector;
  var createElement = Document.prototype.createElement;
  var appendChild = Node.prototype.appendChild;
  var addListener = EventTarget.prototype.addEventListener;
  var cancelEvent = Event.prototype.preventDefault;
  var stopEvent = Event.prototype.stopPropagation;
  var stopEventAtOnce = Event.prototype.stopImmediatePropagation;
  var eventTarget = getter(Event, 'target');
  var eventPhase = getter(Event, 'eventPhase');
  var eventCancelled = getter(Event, 'defaultPrevented');
  var eventSubmitter = getter(SubmitEvent, 'submitter');
  var ownerDocument = getter(Node, 'ownerDocument');
  var baseUri = getter(Node, 'baseURI');
  var documentUrl = getter(Document, 'URL');
  var defaultView = getter(Document, 'defaultView');
  var toLowerCase = String.prototype.toLowerCase;
  var formSubmit = HTMLFormElement.prototype.submit;
  var later = window.setTimeout;
  var randomSource = window.crypto;
  var randomValues = randomSource.getRandomValues;
  var Words = Uint32Array;
  var CAPTURING = Event.CAPTURING_PHASE;
  var readForm = ${FORM_READER_SOURCE};

  function attribute(element, name) { return apply(getAttribute, element, [name]); }
  function documentOf(node) { return apply(ownerDocument, node, []); }
  function resolve(text, node) {
    try {
      return new Address(text, apply(baseUri, node, []));
    } catch (notAnAddress) {
      return null;
    }
  }
  var tools = {
    attribute: attribute,
    lower: function (text) { return apply(toLowerCase, text, []); },
    documentUrl: function (form) { return apply(documentUrl, documentOf(form), []); },
    baseTarget: function (form) {
      var base = apply(querySelector, documentOf(form), ['base[target]']);
      var target = base === null ? null : attribute(base, 'target');
      return target === null ? '' : target;
    },
    resolve: function (action, form) {
      var address = resolve(action, form);
      return address === null ? null : apply(addressHref, address, []);
    },
  };
  function text(value) { return apply(stringify, null, [value]); }
  function send(fields) {
    var message = '';
    for (var index = 0; index < fields.length; index += 2) {
      message += (index === 0 ? '{' : ',') + text(fields[index]) + ':' + text(fields[index + 1]);
    }
    apply(post, channel, [message + '}']);
  }
  function frameOf(node) { return apply(defaultView, documentOf(node), []) === window ? 'top' : 'sub'; }
  function newKey() {
    var words = new Words(4);
    apply(randomValues, randomSource, [words]);
    return 'k' + words[0] + '-' + words[1] + '-' + words[2] + '-' + words[3];
  }

  var held = Object.create(null);
  function hold(form, submitter) {
    var reading = readForm(form, submitter, tools);
    if (reading.method !== 'post' || reading.url === null) return false;
    var key = newKey();
    held[key] = { form: form, submitter: submitter, reading: reading };
    send(['navigation', 'form', 'id', key, 'url', reading.url, 'frame', frameOf(form)]);
    return true;
  }
  function release(key, url) {
    if (typeof key !== 'string' || typeof url !== 'string') return;
    var entry = held[key];
    if (entry === undefined || entry.reading.url !== url) return;
    delete held[key];
    var form = entry.form;
    var name = entry.submitter === null ? null : attribute(entry.submitter, 'name');
    if (name !== null && name !== '') {
      var value = attribute(entry.submitter, 'value');
      var pressed = apply(createElement, documentOf(form), ['input']);
      apply(setAttribute, pressed, ['type', 'hidden']);
      apply(setAttribute, pressed, ['name', name]);
      apply(setAttribute, pressed, ['value', value === null ? '' : value]);
      apply(appendChild, form, [pressed]);
    }
    apply(setAttribute, form, ['action', url]);
    apply(setAttribute, form, ['method', 'post']);
    apply(setAttribute, form, ['enctype', entry.reading.enctype]);
    apply(setAttribute, form, ['target', entry.reading.target]);
    // A page that answers an attribute change at once (mutation events) has no say in where it goes.
    if (attribute(form, 'action') !== url || attribute(form, 'method') !== 'post') return;
    apply(formSubmit, form, []);
  }

  // From here on the event stays cancelled for the browser, but reads as the page left it; once its
  // dispatch is over, \`then\` runs unless the page cancelled it in the meantime.
  function takeOver(event, then) {
    if (apply(eventCancelled, event, [])) return;
    var cancelledByPage = false;
    define(event, 'preventDefault', { value: function () { cancelledByPage = true; } });
    define(event, 'defaultPrevented', { get: function () { return cancelledByPage; } });
    define(event, 'returnValue', {
      get: function () { return !cancelledByPage; },
      set: function (value) { if (!value) cancelledByPage = true; },
    });
    apply(cancelEvent, event, []);
    apply(later, window, [function () { if (!cancelledByPage) then(); }]);
  }
  function onSubmit(event) {
    // A browser follows no submit event a script made up.
    if (!event.isTrusted) return;
    var form = apply(eventTarget, event, []);
    var submitter = apply(eventSubmitter, event, []);
    var taken = false;
    function takeOnce() {
      if (taken) return;
      taken = true;
      var reading = readForm(form, submitter, tools);
      if (reading.method === 'post' && reading.url !== null) {
        takeOver(event, function () { hold(form, submitter); });
      }
    }
    // After the form's own handlers (its onsubmit among them), which may stop the event's propagation;
    // or at once when the page stops the event before it reaches them, or stops every later handler.
    apply(addListener, form, ['submit', takeOnce, { once: true }]);
    define(event, 'stopPropagation', {
      value: function () {
        apply(stopEvent, event, []);
        if (apply(eventPhase, event, []) === CAPTURING) takeOnce();
      },
    });
    define(event, 'stopImmediatePropagation', {
      value: function () {
        apply(stopEventAtOnce, event, []);
        takeOnce();
      },
    });
  }
  function onClick(event) {
    if (!event.isTrusted) return;
    var link;
    try {
      link = apply(closest, apply(eventTarget, event, []), ['a[href], area[href]']);
    } catch (notAnElement) {
      return;
    }
    var address = link ? resolve(attribute(link, 'href'), link) : null;
    if (address === null) return;
    var scheme = apply(addressProtocol, address, []);
    if (scheme !== 'mailto:' && scheme !== 'tel:') return;
    var url = apply(addressHref, address, []);
    takeOver(event, function () { send(['navigation', 'link', 'url', url]); });
  }

  // The frame behind an element is adopted as soon as the page reaches it.
  function reachThrough(prototype, name, windowOf) {
    var property = describe(prototype, name);
    define(prototype, name, {
      configurable: true,
      enumerable: property.enumerable,
      get: function () {
        var value = apply(property.get, this, []);
        if (value) adopt(windowOf(value));
        return value;
      },
    });
  }
  function adopt(win) {
    try {
      if (win[ATTACHED]) return;
      win[ATTACHED] = true;
    } catch (otherSite) {
      return;
    }
    var forms = win.HTMLFormElement.prototype;
    var submit = forms.submit;
    forms.submit = function () { if (!hold(this, null)) apply(submit, this, []); };
    apply(addListener, win, ['submit', onSubmit, true]);
    if (win === window) apply(addListener, win, ['click', onClick, true]);
    win.open = function (url) {
      var asked = url === undefined || url === null ? '' : '' + url;
      var address = asked === '' ? null : resolve(asked, win.document);
      if (address !== null) {
        var frame = win === window ? 'top' : 'sub';
        send(['navigation', 'window', 'url', apply(addressHref, address, []), 'frame', frame]);
      }
      return null;
    };
    // A frame of the same site is another realm with its own form.submit and window.open.
    var kinds = [win.HTMLIFrameElement, win.HTMLFrameElement];
    for (var kind = 0; kind < kinds.length; kind++) {
      reachThrough(kinds[kind].prototype, 'contentWindow', function (value) { return value; });
      reachThrough(kinds[kind].prototype, 'contentDocument', function (value) {
        return apply(defaultView, value, []);
      });
    }
    // A frame's load event reaches its parent's document, never the window.
    apply(addListener, win.document, ['load', function (event) {
      var element = apply(eventTarget, event, []);
      if (element && (element.tagName === 'IFRAME' || element.tagName === 'FRAME')) adopt(element.contentWindow);
    }, true]);
    for (var index = 0; index < win.frames.length; index++) adopt(win.frames[index]);
  }
  adopt(window);
  define(window, 'KalmoNavigation', { value: Object.freeze({ submit: release }) });
})();`;
