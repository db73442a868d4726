import { execFileSync } from 'node:child_process';

/** The first of these programs on the PATH (or the one given, from a variable), never a downloaded one. */
export function findProgram(
  names: string | string[],
  given: { variable: string; value: string | undefined },
  install: string,
): string {
  if (given.value) return given.value;
  for (const name of typeof names === 'string' ? [names] : names) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(`${[names].flat()[0]} not found: install it (${install}) or set ${given.variable}`);
}
