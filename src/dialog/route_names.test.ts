import { routeNameOfScreen } from './route_names';

describe('routeNameOfScreen', () => {
  it.each([
    ['index', '/'],
    ['main', '/main'],
    ['booth/index', '/booth'],
    ['booth/scane2', '/booth/scane2'],
    ['glance/view', '/glance/view'],
    ['booth_complete', '/booth_complete'],
    ['+not-found', undefined],
    ['booth/other', undefined],
  ])('the screen %p is the route %p', (screen, name) => {
    expect(routeNameOfScreen(screen)).toBe(name);
  });
});
