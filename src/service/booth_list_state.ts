import { action, makeObservable, observable, observableRef } from 'mobx';

import { settings } from '../config';
import { fillPlaceholders } from '../data/page_address';
import type { TourDesign } from '../data/tour_design';
import type { BoothState, Progress } from '../data/tour_progress';
import type { WebViewHandle } from '../platform/web_view/types';
import { AppService } from './app_service';
import { debugLog } from './debug_log';
import { getStampCount } from './stamp_tour';

/** The page configuration: made anew, at "", 0 and 0, for every build of the shell's body. */
export class TourConfig implements Progress {
  boothState: BoothState = '';
  stampCnt = 0;
  stampTotalCnt = 0;

  constructor() {
    makeObservable(this, { boothState: observable, stampCnt: observable, stampTotalCnt: observable });
  }
}

/** The tour page's state: lives across rebuilds of the same tour and keeps the web view. */
export class BoothListState {
  config = new TourConfig();
  webViewController: WebViewHandle | undefined;
  readonly listUrl: string;
  private configuredVisit: object | undefined;
  private readonly service = AppService.to;

  /** `onComplete` is told each time a refresh finds the tour complete. */
  constructor(
    readonly tour: TourDesign,
    private readonly onComplete: () => void,
  ) {
    makeObservable<BoothListState, 'apply'>(this, {
      config: observableRef,
      configure: action,
      apply: action,
    });
    debugLog(`booth list user_sid: ${this.service.userSid}`);
    // Built once: a later login or logout does not change the page while the state lives.
    this.listUrl = fillPlaceholders(settings.serverBaseUrl + tour.listPath, this.service);
  }

  /** Each visit of the page brings a fresh configuration, which a refresh then fills. */
  configure(visit: object): void {
    if (visit === this.configuredVisit) return;
    if (this.configuredVisit !== undefined) {
      debugLog('booth list: new configuration');
      this.config = new TourConfig();
    }
    this.configuredVisit = visit;
    void this.getStampCnt();
  }

  webViewCreated(handle: WebViewHandle): void {
    this.webViewController = handle;
  }

  /** The progress refresh; a failed one ends quietly, keeping what it applied so far. */
  async getStampCnt(): Promise<void> {
    let progress: Partial<Progress>;
    try {
      progress = await getStampCount(this.tour.progressPath, this.service);
    } catch (error) {
      debugLog('stamp count failed:', error);
      return;
    }
    this.apply(progress);
  }

  /** A stamp was added: the page and the counts show it. */
  stampAdded(): void {
    this.webViewController?.reload();
    void this.getStampCnt();
  }

  private apply(progress: Partial<Progress>): void {
    const config = this.config;
    if (progress.boothState === undefined) return;
    config.boothState = progress.boothState;
    debugLog('booth state', progress.boothState);
    if (progress.stampCnt === undefined) return;
    config.stampCnt = progress.stampCnt;
    if (progress.stampTotalCnt === undefined) return;
    config.stampTotalCnt = progress.stampTotalCnt;
    if (config.boothState === 'Y') this.onComplete();
  }
}
