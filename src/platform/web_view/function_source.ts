/**
 * The source text of a function, to run it in a page of its own; the build puts the text in place
 * (scripts/babel_function_source.js), so an engine that keeps no source still has it. The function must
 * be written without types in its own text and call nothing outside itself.
 */
export function functionSource(fn: (...args: never[]) => unknown): string {
  return String(fn);
}
