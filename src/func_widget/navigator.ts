import { router } from 'expo-router';
import { makeAutoObservable } from 'mobx';

import { overlays } from './overlay';

interface PendingRoute {
  name: string;
  resolve: (result: unknown) => void;
  result?: unknown;
}

const pending: PendingRoute[] = [];

/** The name of the top-most route, kept current by the root layout. */
export const routeState = makeAutoObservable({
  current: '/',
  setCurrent(name: string) {
    this.current = name;
  },
});

export function currentRouteName(): string {
  return routeState.current;
}

/** Opens a named route; resolves with the result it is closed with (undefined for none). */
export function pushNamed(name: string, args?: Record<string, string>): Promise<unknown> {
  return new Promise((resolve) => {
    pending.push({ name, resolve });
    router.push(args ? { pathname: name as never, params: args } : (name as never));
  });
}

/** Closes the top-most route with a result. */
export function popRoute(result?: unknown): void {
  const top = pending[pending.length - 1];
  if (top && top.name === currentRouteName()) top.result = result;
  // Opened by its address (a reload on the web), a route has nothing beneath it but the start.
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** Called by a route screen when it goes away: hands its result to whoever opened it. */
export function routeClosed(name: string): void {
  const index = pending.map((entry) => entry.name).lastIndexOf(name);
  if (index < 0) return;
  const [entry] = pending.splice(index, 1);
  entry.resolve(entry.result);
}

/** One step back: the top-most dialog or sheet if there is one, otherwise the top-most route. */
export function goBack(): void {
  if (!overlays.closeTop()) popRoute();
}
