/** Where a form is about to go, read as the browser reads it at submission. */
export interface FormSubmission {
  /** For a GET form, the action with the form's fields as its query. */
  readonly url: string;
  readonly method: 'get' | 'post' | 'dialog';
  /** True when the browser would show the answer in another window than the form's own. */
  readonly leavesFrame: boolean;
}

function submitterAttribute(submitter: HTMLElement | null, name: string): string | null {
  return submitter?.hasAttribute(name) ? submitter.getAttribute(name) : null;
}

function targetOf(form: HTMLFormElement, submitter: HTMLElement | null): string {
  return (
    submitterAttribute(submitter, 'formtarget') ??
    form.getAttribute('target') ??
    form.ownerDocument.querySelector('base[target]')?.getAttribute('target') ??
    ''
  );
}

function methodOf(form: HTMLFormElement, submitter: HTMLElement | null): FormSubmission['method'] {
  const method = (
    submitterAttribute(submitter, 'formmethod') ??
    form.getAttribute('method') ??
    ''
  ).toLowerCase();
  return method === 'post' || method === 'dialog' ? method : 'get';
}

export function formSubmission(form: HTMLFormElement, submitter: HTMLElement | null): FormSubmission {
  const method = methodOf(form, submitter);
  // An empty action posts to the form's own page; a field named "action" hides the property.
  const action = new URL(
    submitterAttribute(submitter, 'formaction') || form.getAttribute('action') || form.ownerDocument.URL,
    form.baseURI,
  );
  if (method === 'get') {
    const data = new FormData(form, submitter ?? undefined);
    action.search = new URLSearchParams(
      [...data].filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    ).toString();
  }
  const target = targetOf(form, submitter).trim().toLowerCase();
  return { url: action.href, method, leavesFrame: target !== '' && target !== '_self' };
}

/**
 * Shows the answer in the form's own frame: the browser reads the target after the submit event, so the
 * change takes effect for this submission; the page's own attributes come back after it.
 */
export function keepInFrame(form: HTMLFormElement, submitter: HTMLElement | null): void {
  const saved = [form, submitter]
    .filter((element): element is HTMLElement => element !== null)
    .map((element) => {
      const name = element === form ? 'target' : 'formtarget';
      return { element, name, value: element.getAttribute(name) };
    })
    .filter(({ element, name }) => element === form || element.hasAttribute(name));
  for (const { element, name } of saved) element.setAttribute(name, '_self');
  setTimeout(() => {
    for (const { element, name, value } of saved) {
      if (value === null) element.removeAttribute(name);
      else element.setAttribute(name, value);
    }
  }, 0);
}
