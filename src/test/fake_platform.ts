import type {
  HttpResponse,
  NotificationChannel,
  PermissionKind,
  PermissionStatus,
  Platform,
  PushMessage,
} from '../platform/types';

type Route = (
  url: string,
  fields?: readonly (readonly [string, string])[],
) => HttpResponse | Promise<HttpResponse>;

export interface HttpCall {
  method: 'GET' | 'POST';
  url: string;
  fields?: readonly (readonly [string, string])[];
}

/** An in-memory platform for tests: records every call and lets the test answer it. */
export function createFakePlatform() {
  const prefs = new Map<string, string | number>();
  const httpCalls: HttpCall[] = [];
  const routes: { match: (url: string) => boolean; answer: Route }[] = [];
  const launched: string[] = [];
  const shared: string[] = [];
  const channels: NotificationChannel[] = [];
  const permissionRequests: PermissionKind[] = [];
  const pushListeners = {
    message: new Set<(m: PushMessage) => void>(),
    opened: new Set<(m: PushMessage) => void>(),
  };
  const linkListeners = new Set<(link: string | null) => void>();
  const state = {
    versionName: '1.0.3',
    deviceId: 'device-1',
    pushToken: 'token-1' as string | null,
    initialPushMessage: null as PushMessage | null,
    localLaunch: undefined as { payload: string | null } | undefined,
    /** The launching link; a promise for one that is read late. */
    initialLink: null as string | null | Promise<string | null>,
    permission: {} as Partial<Record<PermissionKind, PermissionStatus>>,
    launcherWorks: true,
    closed: 0,
    portraitLocks: 0,
    appSettingsOpened: 0,
    localTap: undefined as ((payload: string | null) => void) | undefined,
    backgroundHandler: undefined as ((m: PushMessage) => Promise<void>) | undefined,
  };

  async function answer(call: HttpCall): Promise<HttpResponse> {
    httpCalls.push(call);
    const route = [...routes].reverse().find((r) => r.match(call.url));
    if (!route) throw new Error(`no fake answer for ${call.method} ${call.url}`);
    return route.answer(call.url, call.fields);
  }

  const platform: Platform = {
    preferences: {
      getString: async (key) => {
        const value = prefs.get(key);
        return typeof value === 'string' ? value : null;
      },
      getInt: async (key) => {
        const value = prefs.get(key);
        return typeof value === 'number' ? value : null;
      },
      setString: async (key, value) => void prefs.set(key, value),
      setInt: async (key, value) => void prefs.set(key, value),
      clear: async () => prefs.clear(),
    },
    packageInfo: { versionName: async () => state.versionName },
    deviceIdSource: { deviceId: async () => state.deviceId },
    http: {
      get: (url) => answer({ method: 'GET', url }),
      postMultipart: (url, fields) => answer({ method: 'POST', url, fields }),
    },
    launcher: {
      openExternal: async (url) => {
        launched.push(url);
        return state.launcherWorks;
      },
      openAppSettings: async () => void state.appSettingsOpened++,
    },
    orientation: { lockPortrait: async () => void state.portraitLocks++ },
    appExit: { closeApp: () => void state.closed++ },
    share: { share: async (text) => void shared.push(text) },
    push: {
      initialize: async () => {},
      setBackgroundHandler: (handler) => void (state.backgroundHandler = handler),
      getToken: async () => state.pushToken,
      getInitialMessage: async () => state.initialPushMessage,
      onMessage: (listener) => {
        pushListeners.message.add(listener);
        return () => pushListeners.message.delete(listener);
      },
      onNotificationOpenedApp: (listener) => {
        pushListeners.opened.add(listener);
        return () => pushListeners.opened.delete(listener);
      },
      setForegroundPresentationOptions: async () => {},
    },
    localNotifications: {
      createChannel: async (channel) => void channels.push(channel),
      initialize: async (_icon, onResponse) => void (state.localTap = onResponse),
      getLaunchPayload: async () => state.localLaunch,
    },
    links: {
      getInitialLink: async () => state.initialLink,
      subscribe: (onLink) => {
        linkListeners.add(onLink);
        return () => linkListeners.delete(onLink);
      },
    },
    permissions: {
      request: async (kind) => {
        permissionRequests.push(kind);
        return state.permission[kind] ?? 'granted';
      },
      status: async (kind) => state.permission[kind] ?? 'granted',
    },
  };

  return {
    platform,
    state,
    prefs,
    httpCalls,
    launched,
    shared,
    channels,
    permissionRequests,
    /** Answers requests whose address starts with the prefix (later routes win). */
    route(prefix: string, reply: HttpResponse | Route) {
      routes.push({
        match: (url) => url.startsWith(prefix),
        answer: typeof reply === 'function' ? reply : () => reply,
      });
    },
    emitPush(kind: 'message' | 'opened', message: PushMessage) {
      for (const listener of pushListeners[kind]) listener(message);
    },
    emitLink(link: string | null) {
      for (const listener of linkListeners) listener(link);
    },
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
