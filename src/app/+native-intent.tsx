/**
 * A link from outside never picks a route: the app starts at "/" and stays where it is while it runs. The
 * intro and the home shell read session links from the link source themselves and ignore every other form,
 * so a route that takes an address (the viewers, the glance view) is only ever opened from inside the app.
 */
export function redirectSystemPath({ initial }: { path: string; initial: boolean }): string | null {
  return initial ? '/' : null;
}
