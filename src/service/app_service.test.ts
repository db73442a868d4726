import { settings } from '../config';
import { NavItemController } from '../controller/nav_item_controller';
import { freshApp } from '../test/fresh_app';
import { AppService, PREF, requestTavoSettingEarly } from './app_service';
import { settingsAnswer } from '../test/settings_answer';

let fake: ReturnType<typeof freshApp>;
beforeEach(() => {
  fake = freshApp();
});

describe('stored session', () => {
  it('restores a stored login with its device id', async () => {
    fake.prefs.set(PREF.isLogin, 'Y');
    fake.prefs.set(PREF.deviceId, 'stored-device');
    fake.prefs.set(PREF.userSid, 57);
    fake.prefs.set(PREF.userName, 'Mina');
    const service = AppService.to;
    expect(await service.isLogin()).toBe(true);
    expect([service.deviceId, service.userSid, service.userName, service.userOffice]).toEqual([
      'stored-device',
      57,
      'Mina',
      '',
    ]);
  });

  it.each([['N'], ['y'], [undefined]])('a flag %p leaves every field and yields no', async (flag) => {
    if (flag) fake.prefs.set(PREF.isLogin, flag);
    fake.prefs.set(PREF.deviceId, 'stored-device');
    const service = AppService.to;
    expect(await service.isLogin()).toBe(false);
    expect([service.deviceId, service.userSid, service.isLogined]).toEqual(['', 0, false]);
  });

  it('setDeviceId fills an empty id from the platform and stores it, and keeps a known one', async () => {
    const service = AppService.to;
    await service.setDeviceId();
    expect([service.deviceId, fake.prefs.get(PREF.deviceId)]).toEqual(['device-1', 'device-1']);
    fake.state.deviceId = 'other';
    await service.setDeviceId();
    expect(service.deviceId).toBe('device-1');
  });

  it('a stored login without "deviceid" gets the platform id', async () => {
    fake.prefs.set(PREF.isLogin, 'Y');
    const service = AppService.to;
    await service.isLogin();
    await service.setDeviceId();
    expect(service.deviceId).toBe('device-1');
  });

  it('logout forgets the attendee, clears every key, keeps the device id and resets the page quietly', async () => {
    fake.prefs.set(PREF.isLogin, 'Y');
    fake.prefs.set(PREF.deviceId, 'stored-device');
    fake.prefs.set(PREF.userSid, 57);
    const service = AppService.to;
    await service.isLogin();
    const nav = NavItemController.to;
    nav.setPageAttributes('webview');
    service.logout();
    await Promise.resolve();
    expect(fake.prefs.size).toBe(0);
    expect([service.isLogined, service.userSid, service.userName, service.deviceId]).toEqual([
      false,
      0,
      '',
      'stored-device',
    ]);
    expect([nav.currentPage, nav.visit.page]).toEqual(['home', 'home']);
  });
});

describe('setTokenToServer', () => {
  const tokenUrl = () => `${settings.serverBaseUrl}/voting/php/token.php?code=kalmo2024`;

  it.each([
    [true, 'token-1'],
    [false, ''],
  ])('granted %p sends the query in order with token %p', async (granted, token) => {
    fake.route(tokenUrl(), { status: 200, body: 'OK' });
    AppService.to.deviceId = 'dev 1';
    await AppService.to.setTokenToServer(granted);
    expect(fake.httpCalls.map((call) => call.url)).toEqual([
      `${tokenUrl()}&deviceid=dev+1&code=kalmo2024&device=android&pushCode=${settings.pushClientKind}&token=${token}`,
    ]);
  });

  it('survives an error status and no answer', async () => {
    fake.route(tokenUrl(), { status: 500, body: 'down' });
    await expect(AppService.to.setTokenToServer(true)).resolves.toBeUndefined();
    fake.route(tokenUrl(), () => {
      throw new Error('offline');
    });
    await expect(AppService.to.setTokenToServer(true)).resolves.toBeUndefined();
  });
});

describe('remote settings load', () => {
  const url = () => `${settings.serverBaseUrl}/voting/php/session/get_set.php?code=kalmo2024`;

  it.each([
    ['an error status', { status: 500, body: '{}' }],
    ['no JSON', { status: 200, body: '<html>' }],
    ['not an object', { status: 200, body: '[1]' }],
  ])('fails on %s and stays not initialised', async (_case, answer) => {
    fake.route(url(), answer);
    await expect(AppService.to.initTavoSetting()).rejects.toThrow();
    expect(AppService.to.isTavoInitialized).toBe(false);
  });

  it.each([
    ['an answer', { status: 200, body: JSON.stringify(settingsAnswer()) }, true],
    ['an error status', { status: 500, body: '{}' }, false],
    ['no JSON', { status: 200, body: '<html>' }, false],
  ])('sent early, the request is taken by the load with %s, and asked once', async (_case, answer, loads) => {
    fake.route(url(), answer);
    requestTavoSettingEarly();
    const requests = () => fake.httpCalls.filter((call) => call.url === url()).length;
    expect(requests()).toBe(1);
    const load = AppService.to.initTavoSetting();
    await (loads ? expect(load).resolves.toBeUndefined() : expect(load).rejects.toThrow());
    expect([AppService.to.isTavoInitialized, requests()]).toEqual([loads, 1]);
  });

  it('a later load, after the early answer was taken, asks again', async () => {
    fake.route(url(), { status: 500, body: '' });
    requestTavoSettingEarly();
    await expect(AppService.to.initTavoSetting()).rejects.toThrow();
    await expect(AppService.to.initTavoSetting()).rejects.toThrow();
    expect(fake.httpCalls.filter((call) => call.url === url())).toHaveLength(2);
  });
});

describe('getStoreVersion', () => {
  const storeUrl = () => `${settings.storeDetailsUrl}?id=${settings.applicationId}`;
  it.each([
    [200, 'a[[["1.0.4"]]b', '1.0.4'],
    [200, 'no version', '0.0.0'],
    [404, 'a[[["1.0.4"]]b', ''],
  ])('status %p with %p gives %p', async (status, body, version) => {
    fake.route(storeUrl(), { status, body });
    expect(await AppService.to.getStoreVersion()).toBe(version);
  });
});
