import { defaultSettings, mergeSettings, type JsonObject } from './settings';

export interface Override {
  status: number;
  body: string;
  contentType: string;
}

const DEFAULT_STORE_VERSION = '1.0.3';

/** What tests configure through /__dev/: held in memory, per server, until reset. */
export class DevState {
  settings: JsonObject = defaultSettings();
  overrides = new Map<string, Override>();
  emptyPhotoTabs = new Set<string>();
  /** null: the store page carries no version at all. */
  storeVersion: string | null = DEFAULT_STORE_VERSION;

  changeSettings(change: JsonObject): void {
    this.settings = mergeSettings(this.settings, change);
  }

  reset(): void {
    this.settings = defaultSettings();
    this.overrides.clear();
    this.emptyPhotoTabs.clear();
    this.storeVersion = DEFAULT_STORE_VERSION;
  }
}
