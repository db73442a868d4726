import { createFakePlatform } from './test/fake_platform';

/** The start-up module in a fresh module registry, on a fresh fake platform. */
function loadStartUp() {
  const fake = createFakePlatform();
  let startUp!: () => Promise<void>;
  jest.isolateModules(() => {
    const { installPlatform } = jest.requireActual<typeof import('./platform/current')>('./platform/current');
    installPlatform(fake.platform);
    ({ startUp } = jest.requireActual<typeof import('./main')>('./main'));
  });
  return { fake, startUp };
}

describe('start-up before the root application', () => {
  it('does nothing when imported', async () => {
    const { fake } = loadStartUp();
    await Promise.resolve();
    expect(fake.httpCalls).toEqual([]);
    expect(fake.state.backgroundHandler).toBeUndefined();
  });

  it('asks for the settings and sets up push once, however often it is called', async () => {
    const { fake, startUp } = loadStartUp();
    const first = startUp();
    expect(startUp()).toBe(first);
    await first;
    expect(fake.httpCalls.map((call) => call.url)).toEqual([
      expect.stringContaining('/voting/php/session/get_set.php'),
    ]);
    expect(fake.state.backgroundHandler).toEqual(expect.any(Function));
  });
});
