/**
 * Settles once every picture inside the element is decoded (or has failed), so that the first frame that
 * shows the element shows its pictures too.
 */
export async function picturesDecoded(container: unknown): Promise<void> {
  if (!(container instanceof HTMLElement)) return;
  // An image view puts its picture into the document on the render after its first.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const pictures = [...container.querySelectorAll('img')];
  await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
}
