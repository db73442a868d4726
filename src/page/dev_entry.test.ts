import type { NavItemController } from '../controller/nav_item_controller';

/** The app as started from an address with that query (none on a phone), logged in. */
function startWith(search: string | undefined) {
  const global = globalThis as { location?: { search: string } };
  global.location = search === undefined ? undefined : { search };
  let app!: { openDevEntry: () => void; nav: NavItemController };
  jest.isolateModules(() => {
    const { AppService } =
      jest.requireActual<typeof import('../service/app_service')>('../service/app_service');
    AppService.to.applyLogin(57, 'Mina Hartwell', 'Hospital', 'Korea');
    const { openDevEntry, readDevEntry } = jest.requireActual<typeof import('./dev_entry')>('./dev_entry');
    readDevEntry();
    const { NavItemController } = jest.requireActual<typeof import('../controller/nav_item_controller')>(
      '../controller/nav_item_controller',
    );
    app = { openDevEntry, nav: NavItemController.to };
  });
  delete global.location;
  return app;
}

describe('openDevEntry', () => {
  it('opens the gallery asked for at start, once', () => {
    const { openDevEntry, nav } = startWith('?open=photo_list');
    const goDirect = jest.spyOn(nav, 'goDirect');
    openDevEntry();
    openDevEntry();
    expect(goDirect.mock.calls).toEqual([['photo_list']]);
    expect(nav.currentPage).toBe('photo_list');
  });

  it.each([
    ['another page', '?open=setting'],
    ['no query', ''],
    ['no address at all (a phone)', undefined],
  ])('does nothing for %s', (_what, search) => {
    const { openDevEntry, nav } = startWith(search);
    openDevEntry();
    expect(nav.currentPage).toBe('home');
  });
});
