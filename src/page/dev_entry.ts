import { NavItemController } from '../controller/nav_item_controller';

/** Native pages that no menu offers but that demonstrations and browser journeys need to reach. */
const DEV_PAGES = new Set(['photo_list']);

const devRoutesEnabled = __DEV__ || process.env.EXPO_PUBLIC_DEV_ROUTES === '1';

/** The "open" query of the address the web app was started with; there is none on a phone. */
function requestedPage(search: string): string | null {
  if (!devRoutesEnabled || search === '') return null;
  const page = new URLSearchParams(search).get('open');
  return page !== null && DEV_PAGES.has(page) ? page : null;
}

let pending: string | null = null;

/** Called once at start-up, before the address changes: keeps the page the address asks for. A phone has none. */
export function readDevEntry(): void {
  const { location } = globalThis as { location?: { search: string } };
  pending = requestedPage(location?.search ?? '');
}

/** After start-up: opens the page asked for by "?open=photo_list" in development and test builds, once. */
export function openDevEntry(): void {
  if (pending === null) return;
  const page = pending;
  pending = null;
  NavItemController.to.goDirect(page);
}
