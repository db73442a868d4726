import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { settings } from '../config';
import { AppVersion, storeVersionFromPage } from '../data/app_version';
import { parseLoginAnswer } from '../data/login_answer';
import { parseTavoSettings, TavoItem } from '../data/tavo_item';
import { platform } from '../platform/current';
import { debugLog } from './debug_log';
import { findOrPut } from './lookup';
import { compare, type UpdatePrompt } from './version_check';
import { serverGet, serverPostMultipart, StatusError, type QueryParams } from './server_call';

export const PREF = {
  isLogin: 'isLogin_kalmo2024',
  deviceId: 'deviceid',
  userSid: 'user_sid',
  userName: 'user_name',
  userOffice: 'user_office',
  userCountry: 'user_country',
} as const;

export const EVENT_CODE = 'kalmo2024';

const requestTavoSetting = () =>
  serverGet(`${settings.serverBaseUrl}/voting/php/session/get_set.php?code=${EVENT_CODE}`);

let earlyTavoAnswer: Promise<string> | undefined;

/**
 * Sends the remote settings request as soon as the app's code runs, so that its answer is there when
 * start-up asks for it; the first settings load takes it (answer or failure) instead of asking again.
 */
export function requestTavoSettingEarly(): void {
  const answer = requestTavoSetting();
  // A failure is the settings load's to report, when start-up takes the answer.
  answer.catch(() => undefined);
  earlyTavoAnswer = answer;
}

/** Who the user is and what the server told the app at start-up. */
export class AppService {
  isLogined = false;
  userSid = 0;
  userName = '';
  userOffice = '';
  userCountry = '';
  deviceId = '';
  isTavoInitialized = false;
  tavoItem = new TavoItem();

  static get to(): AppService {
    return findOrPut(AppService, () => new AppService());
  }

  constructor() {
    makeObservable(this, {
      isLogined: observable,
      userSid: observable,
      userName: observable,
      userOffice: observable,
      userCountry: observable,
      deviceId: observable,
      isTavoInitialized: observable,
      tavoItem: observableRef,
      logout: action,
      applyLogin: action,
    });
  }

  get dayType() {
    return this.tavoItem.dayType;
  }
  get tab() {
    return this.tavoItem.tab;
  }
  get mon() {
    return this.tavoItem.mon;
  }
  get getColor() {
    return this.tavoItem.colors;
  }
  get getDay() {
    return this.tavoItem.days;
  }
  get appVersion(): AppVersion {
    return this.tavoItem.appVersion;
  }

  /** Restores the stored login; the device id is read from the store only for a stored login. */
  async isLogin(): Promise<boolean> {
    const prefs = platform().preferences;
    if ((await prefs.getString(PREF.isLogin)) === 'Y') {
      const [deviceId, userSid, userName, userOffice, userCountry] = await Promise.all([
        prefs.getString(PREF.deviceId),
        prefs.getInt(PREF.userSid),
        prefs.getString(PREF.userName),
        prefs.getString(PREF.userOffice),
        prefs.getString(PREF.userCountry),
      ]);
      runInAction(() => {
        this.deviceId = deviceId ?? '';
        this.userSid = userSid ?? 0;
        this.userName = userName ?? '';
        this.userOffice = userOffice ?? '';
        this.userCountry = userCountry ?? '';
        this.isLogined = true;
      });
    }
    return this.isLogined;
  }

  async setDeviceId(): Promise<void> {
    if (this.deviceId !== '') return;
    const id = await platform().deviceIdSource.deviceId();
    void platform().preferences.setString(PREF.deviceId, id);
    runInAction(() => (this.deviceId = id));
  }

  logout(): void {
    void platform().preferences.clear();
    this.userSid = 0;
    this.userName = '';
    this.userOffice = '';
    this.userCountry = '';
    this.isLogined = false;
  }

  /** Registers this device's push token; `granted` tells whether notifications are allowed. */
  async setTokenToServer(granted: boolean): Promise<void> {
    const token = granted ? ((await platform().push.getToken()) ?? '') : '';
    const params: QueryParams = [
      ['deviceid', this.deviceId],
      ['code', EVENT_CODE],
      ['device', 'android'],
      ['pushCode', settings.pushClientKind],
      ['token', token],
    ];
    try {
      debugLog(
        'token registration:',
        await serverGet(`${settings.serverBaseUrl}/voting/php/token.php?code=${EVENT_CODE}`, params),
      );
    } catch (error) {
      debugLog('token registration failed:', error instanceof StatusError ? error.response.body : error);
    }
  }

  async initTavoSetting(): Promise<void> {
    if (this.isTavoInitialized) return;
    await this.getTavoSetting();
    runInAction(() => (this.isTavoInitialized = true));
  }

  async getTavoSetting(): Promise<void> {
    const early = earlyTavoAnswer;
    earlyTavoAnswer = undefined;
    const body = await (early ?? requestTavoSetting());
    this.setTavoData(JSON.parse(body));
  }

  setTavoData(answer: unknown): void {
    const item = parseTavoSettings(answer);
    runInAction(() => (this.tavoItem = item));
  }

  /** Yes when start-up may go on: the settings are not loaded, or the installed version passes the limits. */
  async compareVersion(prompt: UpdatePrompt): Promise<boolean> {
    if (!this.isTavoInitialized) return true;
    return compare(this.appVersion, await platform().packageInfo.versionName(), prompt);
  }

  /** The version published on the store details page: "" for a status other than 200. */
  async getStoreVersion(): Promise<string> {
    const response = await platform().http.get(`${settings.storeDetailsUrl}?id=${settings.applicationId}`);
    if (response.status !== 200) return '';
    return storeVersionFromPage(response.body);
  }

  /** Sends the login form; on success stores the attendee and yields the server's message. */
  async loginManual(fields: QueryParams): Promise<LoginOutcome> {
    const body = await serverPostMultipart(
      `${settings.serverBaseUrl}/voting/php/login/kalmo2024.php`,
      fields,
    );
    const answer = parseLoginAnswer(JSON.parse(body));
    if (answer.kind === 'refused') return answer;
    const prefs = platform().preferences;
    void prefs.setInt(PREF.userSid, answer.userSid);
    void prefs.setString(PREF.userName, answer.name);
    void prefs.setString(PREF.userOffice, answer.office);
    void prefs.setString(PREF.userCountry, answer.country);
    void prefs.setString(PREF.isLogin, 'Y');
    this.applyLogin(answer.userSid, answer.name, answer.office, answer.country);
    return answer;
  }

  applyLogin(userSid: number, name: string, office: string, country: string): void {
    this.userSid = userSid;
    this.userName = name;
    this.userOffice = office;
    this.userCountry = country;
    this.isLogined = true;
  }
}

export type LoginOutcome = ReturnType<typeof parseLoginAnswer>;
