export function servingOrigin(): string | undefined {
  return undefined;
}
