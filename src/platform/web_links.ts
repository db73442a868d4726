import type { IncomingLinks } from './types';

const APP_LINK_SCHEME = 'kalmo2024';

/**
 * The web build reads an app link from its own address: "/?session_view&sid=12" stands for
 * "kalmo2024://session_view?sid=12".
 */
function appLinkFromLocation(search: string): string | null {
  const query = new URLSearchParams(search);
  if (query.has('session_view')) {
    query.delete('session_view');
    return `${APP_LINK_SCHEME}://session_view?${query.toString()}`;
  }
  return null;
}

export function webIncomingLinks(): IncomingLinks {
  return {
    getInitialLink: async () => appLinkFromLocation(window.location.search),
    subscribe: (onLink) => {
      // Links opened while the app runs arrive as a message from another tab of the same origin.
      const channel =
        typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel('kalmo2024-links');
      if (channel) channel.onmessage = (event) => onLink(typeof event.data === 'string' ? event.data : null);
      return () => channel?.close();
    },
  };
}
