/** Makes a value on first use and keeps it for the life of the process. */
export function memo<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}
