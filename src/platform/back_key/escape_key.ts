/**
 * Calls `onEscape` for Escape pressed in the window or in any frame of its own origin (a congress page
 * the app shows, where focus stays once the attendee has clicked in it); `onEscape` returns true when it
 * consumed the key. A key a page has already taken for itself (its default prevented) is left to it.
 */
export function listenForEscape(win: Window, onEscape: () => boolean): void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented && onEscape()) event.preventDefault();
  };
  win.addEventListener('keydown', onKey);

  const heard = new WeakSet<Document>();
  /** Each page a frame shows is a document of its own: listen in each once. */
  const listenIn = (frame: EventTarget | null) => {
    if (!(frame instanceof HTMLIFrameElement)) return;
    try {
      // Another origin's page throws (or gives no document), and keeps its keys to itself.
      const page = frame.contentDocument;
      if (!page || heard.has(page)) return;
      heard.add(page);
      page.addEventListener('keydown', onKey);
    } catch {
      // another site's page
    }
  };
  // A frame's page loaded, and focus gone into a frame (the window's own blur): every way a key gets there.
  win.document.addEventListener('load', (event) => listenIn(event.target), true);
  win.addEventListener('blur', () => listenIn(win.document.activeElement));
}
