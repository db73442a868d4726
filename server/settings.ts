import { congressDays } from './content/program';

export type JsonObject = Record<string, unknown>;

export function defaultSettings(): JsonObject {
  return {
    version: { android: { min: '1.0.0', lastest: '1.0.3', lastest_popup_show: 'N' } },
    day_type: '1',
    tab: String(congressDays[0].tab),
    mon: 'April',
    menu_bg: 'F1F3F7',
    menu_font: '5B6275',
    menu_font_on: 'FFFFFF',
    session_topmenu_bg: 'F57325',
    session_topmenu_font: 'FFFFFF',
    day: congressDays.map((d) => ({ ...d })),
  };
}

/** Shallow merge; a key set to null leaves the answer. */
export function mergeSettings(current: JsonObject, change: JsonObject): JsonObject {
  const merged = { ...current };
  for (const [key, value] of Object.entries(change)) {
    if (value === null) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}
