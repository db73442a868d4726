/**
 * Under Jest the app's fetch is expo's native one, which has no native module here; expo keeps the fetch it
 * replaced (Node's) under this name in development. Forms are sent as the phone would: multipart text fields.
 */
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;

function multipart(form: FormData): { body: string; type: string } {
  const boundary = `----kalmo${Math.random().toString(16).slice(2)}`;
  const parts = [...form.entries()].map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${String(value)}\r\n`,
  );
  return { body: `${parts.join('')}--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` };
}

export const loopbackFetch: typeof fetch = (input, init) => {
  if (!nodeFetch) throw new Error("Node's fetch is not there to reach the congress server");
  if (init?.body instanceof FormData) {
    const { body, type } = multipart(init.body);
    return nodeFetch(input, { ...init, body, headers: { 'content-type': type } });
  }
  return nodeFetch(input, init);
};
