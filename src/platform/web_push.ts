import type { PushMessage, PushMessaging } from './types';

/**
 * Development stand-in for the push service: the development congress server relays messages over a
 * server-sent event stream while the web app runs. A build given no stream address opens none, and
 * receives no push messages.
 */
export function webPush(streamUrl: string): PushMessaging {
  const listeners = new Set<(message: PushMessage) => void>();
  let stream: EventSource | undefined;

  const connect = () => {
    if (stream || streamUrl === '' || typeof EventSource === 'undefined') return;
    stream = new EventSource(streamUrl);
    stream.onmessage = (event) => {
      let data: unknown;
      try {
        data = JSON.parse(event.data);
      } catch {
        return;
      }
      const message = {
        data: data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {},
      };
      listeners.forEach((listener) => listener(message));
    };
  };

  return {
    initialize: async () => connect(),
    setBackgroundHandler: () => {
      // A browser tab has no background delivery.
    },
    getToken: async () => 'web-dev-stream',
    getInitialMessage: async () => null,
    onMessage: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Notifications are never shown by the system on the web build, so none can be tapped.
    onNotificationOpenedApp: () => () => {},
    setForegroundPresentationOptions: async () => {},
  };
}
