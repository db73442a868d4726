import { readFormSubmission, type FormReadingTools } from './form_reader';

/** Where a form is about to go, read as the browser reads it at submission. */
export interface FormSubmission {
  /** For a GET form, the action with the form's fields as its query. */
  readonly url: string;
  readonly method: 'get' | 'post' | 'dialog';
  readonly enctype: 'application/x-www-form-urlencoded' | 'multipart/form-data' | 'text/plain';
  readonly target: string;
  /** True when the browser would show the answer in another window than the form's own. */
  readonly leavesFrame: boolean;
}

const tools: FormReadingTools = {
  attribute: (element, name) => element.getAttribute(name),
  lower: (text) => text.toLowerCase(),
  documentUrl: (form) => form.ownerDocument.URL,
  baseTarget: (form) => form.ownerDocument.querySelector('base[target]')?.getAttribute('target') ?? '',
  resolve: (action, form) => {
    try {
      return new URL(action, form.baseURI).href;
    } catch {
      return null;
    }
  },
};

export function formSubmission(form: HTMLFormElement, submitter: HTMLElement | null): FormSubmission {
  const reading = readFormSubmission(form, submitter, tools);
  // The browser sends nothing for an action that is no address; the caller leaves such a form alone.
  if (reading.url === null) throw new TypeError(`not an address: ${form.getAttribute('action')}`);
  const action = new URL(reading.url);
  if (reading.method === 'get') {
    const data = new FormData(form, submitter ?? undefined);
    action.search = new URLSearchParams(
      [...data].filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    ).toString();
  }
  const target = reading.target.trim().toLowerCase();
  return {
    url: action.href,
    method: reading.method as FormSubmission['method'],
    enctype: reading.enctype as FormSubmission['enctype'],
    target: reading.target,
    leavesFrame: target !== '' && target !== '_self',
  };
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
