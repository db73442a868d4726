import { routeClosed, routeState, type RouteArgs, type RouteStack } from '../dialog/navigator';
import type { RouteName } from '../dialog/route_names';

/**
 * An in-memory stack of named routes for tests: records what is opened and, like the root stack, reports a
 * route closed when it leaves the stack.
 */
export function createFakeNavigator() {
  const opened: { name: RouteName; args?: RouteArgs }[] = [];
  const open: { name: RouteName; args: RouteArgs }[] = [];
  const backs: ('back' | 'backTo')[] = [];
  const shown = () => open[open.length - 1];
  const close = () => {
    const gone = open.pop();
    routeState.setCurrent(shown()?.name ?? '/');
    if (gone) routeClosed(gone.name);
  };
  const stack = {
    push(name: RouteName, args?: RouteArgs) {
      opened.push({ name, args });
      open.push({ name, args: args ?? {} });
      routeState.setCurrent(name);
    },
    back() {
      backs.push('back');
      close();
    },
    canGoBack: () => open.length > 0,
    backTo(name: RouteName) {
      backs.push('backTo');
      // "/" is the root beneath every open route.
      const beneath = name === '/' ? -1 : open.map((route) => route.name).lastIndexOf(name);
      if (name !== '/' && beneath < 0) {
        close();
        stack.push(name);
        return;
      }
      while (open.length > beneath + 1) close();
    },
    useArgs: () => shown()?.args ?? {},
  } satisfies RouteStack;
  return {
    stack,
    /** Every route opened, in order. */
    opened,
    /** The routes on the stack, bottom first. */
    open,
    /** Every step back asked of the stack, in order. */
    backs,
    /** Shows a route as if opened by its address, with nothing of the test's beneath it. */
    show(name: RouteName, args: RouteArgs = {}) {
      open.push({ name, args });
      routeState.setCurrent(name);
    },
    /** The system closing the top route (the back gesture). */
    close,
  };
}

export type FakeNavigator = ReturnType<typeof createFakeNavigator>;
