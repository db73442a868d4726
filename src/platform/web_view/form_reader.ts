import { functionSource } from './function_source';

/** What a form submission reads from the submitter and the form, as HTML has the browser read it. */
export interface FormReading {
  /** The action resolved against the document, or null when it is no address. */
  readonly url: string | null;
  /** "get", "post" or "dialog". */
  readonly method: string;
  /** "application/x-www-form-urlencoded", "multipart/form-data" or "text/plain". */
  readonly enctype: string;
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

type FormReader = (form: HTMLFormElement, submitter: Element | null, tools: FormReadingTools) => FormReading;

/**
 * The one reader of a form submission, for the web frame in the app and for the page script in the page.
 * The submitter's formmethod, formaction, formenctype and formtarget come first, present even when empty;
 * an empty action is the document's own address; a missing or unknown method is GET and a missing or
 * unknown enctype is URL-encoding. It calls nothing but the tools it is given: in a page, whose scripts
 * may replace any built-in, those are the page script's own.
 */
export const readFormSubmission: FormReader = function (form, submitter, tools) {
  // The text runs in pages as it stands: no type syntax, and no function inside it (which a build may wrap).
  const ownAction = submitter === null ? null : tools.attribute(submitter, 'formaction');
  const ownMethod = submitter === null ? null : tools.attribute(submitter, 'formmethod');
  const ownEnctype = submitter === null ? null : tools.attribute(submitter, 'formenctype');
  const ownTarget = submitter === null ? null : tools.attribute(submitter, 'formtarget');
  const action = ownAction === null ? tools.attribute(form, 'action') : ownAction;
  const method = ownMethod === null ? tools.attribute(form, 'method') : ownMethod;
  const enctype = ownEnctype === null ? tools.attribute(form, 'enctype') : ownEnctype;
  const target = ownTarget === null ? tools.attribute(form, 'target') : ownTarget;
  const methodState = method === null ? '' : tools.lower(method);
  const enctypeState = enctype === null ? '' : tools.lower(enctype);
  return {
    url: tools.resolve(action === null || action === '' ? tools.documentUrl(form) : action, form),
    method: methodState === 'post' || methodState === 'dialog' ? methodState : 'get',
    enctype:
      enctypeState === 'multipart/form-data' || enctypeState === 'text/plain'
        ? enctypeState
        : 'application/x-www-form-urlencoded',
    target: target === null ? tools.baseTarget(form) : target,
  };
};

/** The reader as source text, for the page script. */
export const FORM_READER_SOURCE = functionSource(readFormSubmission);
