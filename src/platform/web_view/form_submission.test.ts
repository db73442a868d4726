import {
  FORM_READER_SOURCE,
  readFormSubmission,
  type FormReading,
  type FormReadingTools,
} from './form_reader';

type Attributes = Record<string, string>;
const PAGE = 'https://congress.test/voting/php/page.php?sid=1';

function read(
  form: Attributes,
  submitter: Attributes | null,
  baseTarget = '',
  reader = readFormSubmission,
): FormReading {
  const element = (attributes: Attributes) => ({ attributes }) as unknown as Element;
  const tools: FormReadingTools = {
    attribute: (node, name) => (node as unknown as { attributes: Attributes }).attributes[name] ?? null,
    lower: (text) => text.toLowerCase(),
    documentUrl: () => PAGE,
    baseTarget: () => baseTarget,
    resolve: (action) => new URL(action, 'https://congress.test/voting/').href,
  };
  return reader(element(form) as HTMLFormElement, submitter && element(submitter), tools);
}

describe('a form submission, as the browser reads it', () => {
  it.each<[string, Attributes, Attributes | null, Partial<FormReading>]>([
    [
      'a posted form',
      { method: 'post', action: 'save.php' },
      null,
      { method: 'post', url: 'https://congress.test/voting/save.php' },
    ],
    ['a method in capitals', { method: 'POST' }, null, { method: 'post' }],
    ['no method', {}, null, { method: 'get' }],
    ['an unknown method', { method: 'put' }, null, { method: 'get' }],
    ['a dialog', { method: 'dialog' }, null, { method: 'dialog' }],
    ['a button that posts a GET form', { action: 'find.php' }, { formmethod: 'post' }, { method: 'post' }],
    [
      'a button with an empty formmethod on a posted form',
      { method: 'post' },
      { formmethod: '' },
      { method: 'get' },
    ],
    ['a button without formmethod', { method: 'post' }, {}, { method: 'post' }],
    [
      'a button with its own action',
      { action: 'a.php' },
      { formaction: 'b.php' },
      { url: 'https://congress.test/voting/b.php' },
    ],
    ['a button with an empty formaction', { action: 'a.php' }, { formaction: '' }, { url: PAGE }],
    ['an empty action', { action: '' }, null, { url: PAGE }],
    ['no action', {}, null, { url: PAGE }],
    ['no enctype', {}, null, { enctype: 'application/x-www-form-urlencoded' }],
    ['a multipart form', { enctype: 'multipart/form-data' }, null, { enctype: 'multipart/form-data' }],
    [
      'a button that sends plain text',
      { enctype: 'multipart/form-data' },
      { formenctype: 'Text/Plain' },
      { enctype: 'text/plain' },
    ],
    [
      'a button with an unknown formenctype',
      { enctype: 'multipart/form-data' },
      { formenctype: 'x' },
      { enctype: 'application/x-www-form-urlencoded' },
    ],
    ['a button with its own target', { target: '_self' }, { formtarget: '_blank' }, { target: '_blank' }],
    ['a button with an empty formtarget', { target: '_blank' }, { formtarget: '' }, { target: '' }],
    ['the target of the form', { target: '_top' }, {}, { target: '_top' }],
  ])('%s', (_case, form, submitter, expected) => {
    expect(read(form, submitter)).toMatchObject(expected);
  });

  it('gives the page script the same reader as text that runs on its own', () => {
    // The page's realm has no module of the app's: the text alone must read forms.
    const inPage = new Function(`return ${FORM_READER_SOURCE}`)() as typeof readFormSubmission;
    const cases: [Attributes, Attributes | null][] = [
      [{ method: 'post', action: 'a.php' }, { formmethod: '' }],
      [
        { action: 'a.php', enctype: 'text/plain' },
        { formmethod: 'POST', formaction: '' },
      ],
    ];
    for (const [form, submitter] of cases) {
      expect(read(form, submitter, '', inPage)).toEqual(read(form, submitter));
    }
  });

  it("takes the base element's target when neither the button nor the form names one", () => {
    expect(read({}, {}, '_blank').target).toBe('_blank');
    expect(read({ target: '' }, null, '_blank').target).toBe('');
  });
});
