type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Whether an address of the app's own origin redirects to another site. Asked before the frame loads
 * it: the browser would refuse that page in the frame, and a frame left during that refusal may never
 * finish loading again (Chromium, with the service worker running). Only the answer's head is asked
 * for; a redirect that stays on the origin is followed, one that leaves it is not.
 */
export async function redirectsElsewhere(url: string, origin: string, fetch: Fetch): Promise<boolean> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.origin !== origin) return false;
  const ask = { method: 'HEAD', credentials: 'same-origin' } as const;
  try {
    await fetch(url, { ...ask, mode: 'same-origin', redirect: 'follow' });
    return false;
  } catch {
    // Either a redirect off the origin or no answer at all: only the first comes back as a redirect.
    try {
      return (await fetch(url, { ...ask, redirect: 'manual' })).type === 'opaqueredirect';
    } catch {
      return false;
    }
  }
}
