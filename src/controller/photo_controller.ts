import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { settings } from '../config';
import { parsePhotoList, type Photo } from '../data/photo';
import { AppService, EVENT_CODE } from '../service/app_service';
import { debugLog } from '../service/debug_log';
import { serverGet, withQuery } from '../service/server_call';

/** The address of a photo's picture file. */
export function photoImageUrl(photo: Photo): string {
  return `${settings.serverBaseUrl}/voting/upload/photo/${photo.url}`;
}

/** The photos of one gallery day, with this device's favourites. */
export class PhotoController {
  isLoaded = false;
  tab: string;
  photos: Photo[] = [];
  /** Numbers the list requests: only the answer to the latest one is applied. */
  private latestRequest = 0;

  constructor(tab: string) {
    this.tab = tab;
    makeObservable<PhotoController, 'applyList'>(this, {
      isLoaded: observable,
      tab: observable,
      photos: observableShallow,
      tabReset: action,
      applyList: action,
    });
  }

  tabReset(tab: string): Promise<void> {
    this.isLoaded = false;
    this.tab = tab;
    return this.fetchPhotos();
  }

  /**
   * Lists the current tab. An answer that arrives after another request was started (another tab was
   * chosen meanwhile) is dropped, so the grid never shows one day's photos under another day's tab.
   * A failed request or an unreadable answer leaves the progress indicator.
   */
  async fetchPhotos(): Promise<void> {
    const request = ++this.latestRequest;
    const tab = this.tab;
    let photos: Photo[];
    try {
      const body = await serverGet(
        `${settings.serverBaseUrl}/voting/php/photo/get_photo.php?code=${EVENT_CODE}`,
        [
          ['tab', tab],
          ['deviceid', AppService.to.deviceId],
        ],
      );
      photos = parsePhotoList(body);
    } catch (error) {
      debugLog(`photo list ${tab} failed:`, error);
      return;
    }
    if (request !== this.latestRequest) {
      debugLog(`photo list ${tab} dropped: a newer request is under way`);
      return;
    }
    this.applyList(photos);
  }

  private applyList(photos: Photo[]): void {
    this.isLoaded = true;
    this.photos = photos;
  }

  /** Marks or unmarks the photo at the position; the server answers the new count. */
  async favFetch(position: number, myfav: number): Promise<void> {
    const photo = this.photos[position];
    if (!photo) return;
    const value = myfav === 0 ? 1 : 0;
    const url = withQuery(`${settings.serverBaseUrl}/voting/php/photo/set_favor.php?code=${EVENT_CODE}`, [
      ['deviceid', AppService.to.deviceId],
      ['val', String(value)],
      ['sid', photo.sid],
    ]);
    debugLog(url);
    let count: string;
    try {
      count = await serverGet(url);
    } catch (error) {
      debugLog('favourite failed:', error);
      return;
    }
    runInAction(() => {
      // The list may have been replaced meanwhile; only the same entry is updated.
      const index = this.photos.indexOf(photo);
      if (index >= 0) this.photos[index] = { ...photo, cnt: count, myfav: value };
    });
  }
}
