export type EngineName = 'chromium' | 'firefox' | 'webkit';

export interface Point {
  x: number;
  y: number;
}

/**
 * The few things a journey does with a browser, the same in every engine. Points are CSS pixels of the
 * top page's viewport. Scripts are function bodies run in the top page, given `args`; they may return a
 * promise.
 */
export interface Driver {
  readonly engine: EngineName;
  open(address: string): Promise<void>;
  /** A tap on a phone screen, a click where the engine has no touch screen. */
  tapAt(point: Point): Promise<void>;
  /** A finger (or the mouse button) pressed at `from`, moved to `to` in `steps` moves, lifted. */
  swipe(from: Point, to: Point, steps: number): Promise<void>;
  /** Key presses into whatever has the focus, one per character. */
  typeKeys(text: string): Promise<void>;
  run<T>(script: string, args?: unknown): Promise<T>;
  /** Waits until the script returns a truthy value. */
  waitUntil(script: string, args: unknown, what: string, timeoutMs?: number): Promise<void>;
  back(): Promise<void>;
  /** Closes the windows and tabs opened since the start, and stays with the first one. */
  closeOtherWindows(): Promise<void>;
  reload(): Promise<void>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

export interface EngineOptions {
  /** The viewport asked for: the phone size of the journeys. */
  screen: { width: number; height: number };
  /** An HTTP proxy on a loopback address for every host but the loopback ones. */
  proxyPort: number;
}

export const DEFAULT_WAIT_MS = 15_000;

/** A whole script with its arguments, for engines that evaluate plain source text. */
export function scriptSource(body: string, args: unknown): string {
  return `(async (args) => {\n${body}\n})(${JSON.stringify(args ?? null)})`;
}

/**
 * Runs the condition once per painted frame of the page until it holds. (A script that runs while the
 * page changes document fails; the next one runs in the new document.)
 */
export async function pollUntil(
  engine: EngineName,
  run: (script: string, args: unknown) => Promise<unknown>,
  condition: string,
  args: unknown,
  what: string,
  timeoutMs = DEFAULT_WAIT_MS,
): Promise<void> {
  const nextFrame = `await new Promise((resolve) => requestAnimationFrame(() => resolve()));\n${condition}`;
  const deadline = Date.now() + timeoutMs;
  let last: unknown;
  while (Date.now() < deadline) {
    try {
      if (await run(nextFrame, args)) return;
    } catch (error) {
      last = error;
    }
  }
  throw new Error(`${engine}: timed out waiting for ${what}${last ? ` (last error: ${String(last)})` : ''}`);
}
