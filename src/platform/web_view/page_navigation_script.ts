/** What the page script posts to the app for a navigation the web view does not offer for interception. */
export type PageNavigation =
  { navigation: 'form'; id: number; url: string } | { navigation: 'window'; url: string };

export function readPageNavigation(data: string): PageNavigation | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  const { navigation, id, url } = (message ?? {}) as Record<string, unknown>;
  if (typeof url !== 'string') return undefined;
  if (navigation === 'form' && typeof id === 'number') return { navigation, id, url };
  if (navigation === 'window') return { navigation, url };
  return undefined;
}

/** Sent back into the page to submit a form the rules allowed. */
export const submitAllowedForm = (id: number) => `window.KalmoNavigation.submit(${id}); true;`;

/**
 * Runs in every page before its own scripts. Android asks the app only about GET navigations, so a posted
 * form and window.open are held here and their address is posted to the app, which decides; an allowed
 * form is then submitted as it would have been.
 */
export const PAGE_NAVIGATION_SCRIPT = `(function () {
  var held = [];
  var nativeSubmit = HTMLFormElement.prototype.submit;
  function post(message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); }
  function attribute(element, name) { return element ? element.getAttribute(name) : null; }
  function hold(form, submitter) {
    var method = (attribute(submitter, 'formmethod') || attribute(form, 'method') || 'get').toLowerCase();
    if (method !== 'post') return false;
    var action = attribute(submitter, 'formaction') || attribute(form, 'action') || document.location.href;
    var url = new URL(action, form.baseURI).href;
    held.push({ form: form, submitter: submitter, url: url });
    post({ navigation: 'form', id: held.length - 1, url: url });
    return true;
  }
  // Last in line, so a form the page handles by itself is left alone.
  window.addEventListener('submit', function (event) {
    if (!event.defaultPrevented && hold(event.target, event.submitter || null)) event.preventDefault();
  });
  HTMLFormElement.prototype.submit = function () {
    if (!hold(this, null)) nativeSubmit.call(this);
  };
  window.KalmoNavigation = { submit: function (id) {
    var entry = held[id];
    if (!entry) return;
    held[id] = undefined;
    var form = entry.form;
    if (entry.submitter && entry.submitter.name) {
      var pressed = document.createElement('input');
      pressed.type = 'hidden';
      pressed.name = entry.submitter.name;
      pressed.value = entry.submitter.value;
      form.appendChild(pressed);
    }
    form.setAttribute('action', entry.url);
    form.setAttribute('method', 'post');
    nativeSubmit.call(form);
  } };
  window.open = function (url) {
    if (url !== undefined && url !== null && String(url) !== '') {
      post({ navigation: 'window', url: new URL(String(url), document.baseURI).href });
    }
    return null;
  };
})();`;
