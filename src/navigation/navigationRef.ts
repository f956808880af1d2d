import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { DIALOG_ROUTES, type RootRouteName, type RootStackParamList } from './routes';

// The app's main navigation. Forms inside their own hosts use it for dialogs and pages, since
// those always belong to the main stack.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let nextKey = 0;

// The dialogs this run opened that are still on the stack, by their ids.
const liveDialogs = new Set<string>();

/**
 * Pushes a route on top of the main stack and gives an id that finds it again (the route's
 * params carry it), so the caller can close exactly that route later.
 */
export function pushRoute<N extends RootRouteName>(
  name: N,
  ...args: undefined extends RootStackParamList[N]
    ? [params?: RootStackParamList[N]]
    : [params: RootStackParamList[N]]
): string | null {
  if (!navigationRef.isReady()) return null;
  nextKey += 1;
  const id = `${String(name)}-${Date.now().toString(36)}-${nextKey}`;
  const params = { ...(args[0] ?? {}), routeId: id };
  if (DIALOG_ROUTES.has(name)) liveDialogs.add(id);
  navigationRef.dispatch(StackActions.push(name, params as never));
  return id;
}

function findIndex(routes: readonly { key: string; params?: object }[], id: string): number {
  return routes.findIndex(
    (route) =>
      route.key === id || (route.params as { routeId?: string } | undefined)?.routeId === id,
  );
}

/** Whether the route with this key (or id from pushRoute) is still on the main stack. */
export function isRouteOpen(key: string | null): boolean {
  if (!key || !navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  return state !== undefined && findIndex(state.routes, key) >= 0;
}

/**
 * Removes the route with this key if it is still on the stack, leaving every other route
 * (also those above it) in place. Gives whether it was there.
 */
export function closeRoute(key: string | null): boolean {
  if (!key || !navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  if (!state) return false;
  const index = findIndex(state.routes, key);
  if (index < 0) return false;
  if (index === state.routes.length - 1) {
    navigationRef.dispatch({ ...StackActions.pop(), target: state.key });
  } else {
    const routes = state.routes.filter((_, i) => i !== index);
    navigationRef.dispatch(
      CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never),
    );
  }
  return true;
}

/** Replaces the whole stack by a fresh route, with nothing beneath it. */
export function resetTo(name: RootRouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

type StackRoute = { key: string; name: string; params?: object };
const routeIdOf = (route: StackRoute) =>
  (route.params as { routeId?: string } | undefined)?.routeId;

/**
 * The routes of `routes` that are dialogs whose work is over: not opened in this run, or gone
 * from the stack since. `live` forgets the ids that are no longer on it.
 */
export function returnedDialogs(
  routes: readonly StackRoute[],
  live: Set<string>,
): readonly StackRoute[] {
  const present = new Set(routes.map(routeIdOf));
  for (const id of live) if (!present.has(id)) live.delete(id);
  return routes.filter((route) => {
    if (!DIALOG_ROUTES.has(route.name as RootRouteName)) return false;
    const id = routeIdOf(route);
    return id === undefined || !live.has(id);
  });
}

/**
 * Web: the browser's back and forward bring back the stacks it recorded, dialogs included, also
 * those whose work has ended (a "Wait..." whose forwarding a logout ended, which nothing would
 * close). Such a dialog is dropped as soon as it comes back. Gives the way to stop watching.
 */
export function dropReturnedDialogs(): () => void {
  return navigationRef.addListener('state', () => {
    const state = navigationRef.getRootState();
    if (!state) return;
    const routes = state.routes as readonly StackRoute[];
    const returned = returnedDialogs(routes, liveDialogs);
    if (returned.length === 0) return;
    if (returned.length === 1 && returned[0] === routes[routes.length - 1]) {
      navigationRef.dispatch({ ...StackActions.pop(), target: state.key });
      return;
    }
    const kept = routes.filter((route) => !returned.includes(route));
    const next = kept.length > 0 ? kept : [{ name: '/main' }];
    navigationRef.dispatch(
      CommonActions.reset({ ...state, routes: next, index: next.length - 1 } as never),
    );
  });
}
