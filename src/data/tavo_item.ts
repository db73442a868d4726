import { AppVersion } from './app_version';
import { isObject } from './json';

/** Colours as 32-bit ARGB values. */
export interface TavoColor {
  menuBg: number;
  menuBgOn: number;
  menuFont: number;
  menuFontOn: number;
  sessionTopmenuBg: number;
  sessionTopmenuFont: number;
}

export interface TavoDayItem {
  tab: string;
  name: string;
  week: string;
  day: string;
}

export class TavoItem {
  readonly days: TavoDayItem[] = [];

  constructor(
    readonly appVersion: AppVersion = new AppVersion(),
    readonly colors?: TavoColor,
    readonly dayType?: string,
    readonly mon?: string,
    readonly tab?: string,
  ) {}
}

export class SettingsFormatError extends Error {
  constructor(what: string) {
    super(`settings: ${what}`);
    this.name = 'SettingsFormatError';
  }
}

type Json = Record<string, unknown>;

/** A text that may be absent; present but not text fails the whole load. */
function optionalText(source: Json, key: string): string | undefined {
  const value = source[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new SettingsFormatError(`"${key}" is not text`);
  return value;
}

const HEX = /^[0-9A-Fa-f]+$/;

/** "0xFF" + the text read as hexadecimal, keeping the low 32 bits. */
function parseColor(source: Json, key: string): number {
  const value = source[key];
  if (typeof value !== 'string' || !HEX.test(value))
    throw new SettingsFormatError(`"${key}" is not a colour`);
  return Number(BigInt(`0xFF${value}`) & 0xffffffffn);
}

function dayTab(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function parseDay(day: unknown): TavoDayItem {
  if (!isObject(day)) throw new SettingsFormatError('a day is not an object');
  optionalText(day, 'date');
  return {
    tab: dayTab(day.tab),
    name: optionalText(day, 'name') ?? '',
    week: optionalText(day, 'week') ?? '',
    day: optionalText(day, 'day') ?? '',
  };
}

/** Builds the settings record from the decoded answer; throws on every form the load must refuse. */
export function parseTavoSettings(answer: unknown): TavoItem {
  if (!isObject(answer)) throw new SettingsFormatError('answer is not an object');
  const version = answer.version;
  if (!isObject(version)) throw new SettingsFormatError('"version" is missing');
  const android = version.android;
  if (!isObject(android)) throw new SettingsFormatError('"android" is missing');
  const appVersion = new AppVersion(
    optionalText(android, 'min') ?? '',
    optionalText(android, 'lastest') ?? '',
    optionalText(android, 'lastest_popup_show') ?? '',
  );
  const dayType = optionalText(answer, 'day_type');
  const tab = optionalText(answer, 'tab');
  const mon = optionalText(answer, 'mon');
  const colors: TavoColor = {
    menuBg: parseColor(answer, 'menu_bg'),
    menuBgOn: 0xff192a43,
    menuFont: parseColor(answer, 'menu_font'),
    menuFontOn: parseColor(answer, 'menu_font_on'),
    sessionTopmenuBg: parseColor(answer, 'session_topmenu_bg'),
    sessionTopmenuFont: parseColor(answer, 'session_topmenu_font'),
  };
  if (!Array.isArray(answer.day)) throw new SettingsFormatError('"day" is not a list');
  const item = new TavoItem(appVersion, colors, dayType, mon, tab);
  item.days.push(...answer.day.map(parseDay));
  return item;
}

/** The style colour of an ARGB value. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}
