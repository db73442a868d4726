import { router, useLocalSearchParams } from 'expo-router';
import { makeAutoObservable } from 'mobx';

import { overlays } from './overlay';
import type { RouteName } from './route_names';

export type RouteArgs = Record<string, string>;

/** The stack of named routes: the router in the app, a fake in tests. */
export interface RouteStack {
  push(name: RouteName, args?: RouteArgs): void;
  back(): void;
  canGoBack(): boolean;
  /** Back to the named route where it lies beneath, otherwise it takes the top route's place. */
  backTo(name: RouteName): void;
  /** The arguments of the route being built (a hook). */
  useArgs(): Record<string, string | string[] | undefined>;
}

const routerStack = {
  push: (name, args) => router.push(args ? { pathname: name, params: args } : name),
  back: () => router.back(),
  canGoBack: () => router.canGoBack(),
  backTo: (name) => router.dismissTo(name),
  useArgs: () => useLocalSearchParams(),
} satisfies RouteStack;

let stack: RouteStack = routerStack;

/** Tests put a fake stack in place of the router. */
export function installRouteStack(next: RouteStack): void {
  stack = next;
}

/** The arguments the current route was opened with. */
export function useRouteArgs(): Record<string, string | string[] | undefined> {
  return stack.useArgs();
}

interface PendingRoute {
  name: RouteName;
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
export function pushNamed(name: RouteName, args?: RouteArgs): Promise<unknown> {
  return new Promise((resolve) => {
    pending.push({ name, resolve });
    stack.push(name, args);
  });
}

/** Closes the top-most route with a result. */
export function popRoute(result?: unknown): void {
  const top = pending[pending.length - 1];
  if (top && top.name === currentRouteName()) top.result = result;
  // Opened by its address (a reload on the web), a route has the start beneath it, or nothing; and before
  // the router is ready it cannot say which. Either way the start is the one already running.
  if (stack.canGoBack()) stack.back();
  else stack.backTo('/');
}

/** Called by the root stack when a route's screen goes away: hands its result to whoever opened it. */
export function routeClosed(name: RouteName): void {
  const index = pending.map((entry) => entry.name).lastIndexOf(name);
  if (index < 0) return;
  const [entry] = pending.splice(index, 1);
  entry.resolve(entry.result);
}

/** One step back: the top-most dialog or sheet if there is one, otherwise the top-most route. */
export function goBack(): void {
  if (!overlays.closeTop()) popRoute();
}
