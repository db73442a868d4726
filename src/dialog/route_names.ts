/** The named routes of the root application. */
const ROUTE_NAMES = [
  '/',
  '/main',
  '/login',
  '/glance/view',
  '/booth',
  '/booth/scane',
  '/booth/scane2',
  '/booth_guide',
  '/booth_complete',
  '/photo/view',
  '/pdf_view',
  '/image_view',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The named route of a screen of the root stack ("booth/index" is "/booth"); undefined for any other. */
export function routeNameOfScreen(screen: string): RouteName | undefined {
  const name = `/${screen.replace(/(^|\/)index$/, '')}`.replace(/\/$/, '') || '/';
  return (ROUTE_NAMES as readonly string[]).includes(name) ? (name as RouteName) : undefined;
}
