import { settings } from '../config';
import { platform } from '../platform/current';

/** The shortening service's short address for `target`, or null unless it answers 200. */
export async function shortLink(target: string): Promise<string | null> {
  const response = await platform().http.get(
    `${settings.shortenerUrl}?format=simple&url=${encodeURIComponent(target)}`,
  );
  return response.status === 200 ? response.body : null;
}
