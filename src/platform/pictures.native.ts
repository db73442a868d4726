/** The pictures ship inside the app and its image views decode them before they draw: nothing to wait for. */
export async function picturesDecoded(_container: unknown): Promise<void> {}
