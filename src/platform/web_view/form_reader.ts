/** What a form submission reads from the submitter and the form, as HTML has the browser read it. */
export interface FormReading {
  /** The action resolved against the document, or null when it is no address. */
  readonly url: string | null;
  readonly method: 'get' | 'post' | 'dialog';
  readonly enctype: 'application/x-www-form-urlencoded' | 'multipart/form-data' | 'text/plain';
  /** The browsing context the answer goes to ("" for the form's own). */
  readonly target: string;
}

/** The DOM reads the reader needs, given by each realm it runs in. */
export interface FormReadingTools {
  attribute(element: Element, name: string): string | null;
  lower(text: string): string;
  documentUrl(form: HTMLFormElement): string;
  /** The target of the document's first base element with one, or "". */
  baseTarget(form: HTMLFormElement): string;
  resolve(action: string, form: HTMLFormElement): string | null;
}

export type FormReader = (
  form: HTMLFormElement,
  submitter: Element | null,
  tools: FormReadingTools,
) => FormReading;

/**
 * The one reader of a form submission, as source text: the web frame runs it in the app, the page script in
 * the page. The submitter's formmethod, formaction, formenctype and formtarget come first, present even when
 * empty; an empty action is the document's own address; a missing or unknown method is GET and a missing or
 * unknown enctype is URL-encoding. It calls nothing of the page's realm but the tools it is given.
 */
export const FORM_READER_SOURCE = `function (form, submitter, tools) {
  function read(own, formName) {
    var value = submitter === null ? null : tools.attribute(submitter, own);
    return value === null ? tools.attribute(form, formName) : value;
  }
  function state(value, states) {
    if (value !== null) {
      var lower = tools.lower(value);
      for (var index = 0; index < states.length; index++) if (states[index] === lower) return lower;
    }
    return states[0];
  }
  var action = read('formaction', 'action');
  var target = read('formtarget', 'target');
  return {
    url: tools.resolve(action === null || action === '' ? tools.documentUrl(form) : action, form),
    method: state(read('formmethod', 'method'), ['get', 'post', 'dialog']),
    enctype: state(read('formenctype', 'enctype'), [
      'application/x-www-form-urlencoded',
      'multipart/form-data',
      'text/plain',
    ]),
    target: target === null ? tools.baseTarget(form) : target,
  };
}`;
