/** Moves keyboard and screen-reader focus into the element; the returned function gives it back. */
export function focusInto(target: unknown): () => void {
  const opener = document.activeElement;
  if (target instanceof HTMLElement) target.focus({ preventScroll: true });
  return () => {
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
  };
}
