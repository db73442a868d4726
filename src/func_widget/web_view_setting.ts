import { settings } from '../config';
import type { NavItemController } from '../controller/nav_item_controller';
import { platform } from '../platform/current';
import type { RequestFrame, WebViewHandle } from '../platform/web_view/types';
import { debugLog } from '../service/debug_log';
import { shortLink } from '../service/short_link';
import { encodeQuery } from '../data/query';
import { browserLaunch } from '../dialog/func';
import {
  decideLink,
  decodedQuery,
  isCongressAddress,
  readLink,
  removeAlarmSid,
  shareText,
  type LinkAction,
} from './link_rules';
import { currentRouteName, goBack, popRoute, pushNamed } from '../dialog/navigator';
import { PlatformWidget } from '../dialog/platform_widget';
import { showToast } from './toast';

/** A frame at this address (or origin) is a congress page: only such a frame speaks for the page. */
export const isCongressPage = (address: string): boolean => isCongressAddress(readLink(address), settings);

/** The link rules bound to one in-app web view. */
export class WebviewSetting {
  constructor(
    readonly webViewController: WebViewHandle,
    readonly navController: NavItemController | undefined,
    readonly inGlanceView: boolean,
  ) {}

  /**
   * Answers at once whether the address may load; a cancelled address's native action runs right after,
   * since the web view needs its answer synchronously. A frame inside the page loads what the rules keep in
   * the app and nothing else: an embedded plug-in never opens the browser or acts for the page.
   */
  overRideUrlLoading(address: string, frame: RequestFrame): boolean {
    debugLog(`웹뷰s [shouldOverrideUrlLoading]: ${address}.`);
    const link = readLink(address);
    const decision = decideLink(link, this.inGlanceView, settings);
    // The action gets the address the browser would have gone to.
    if (decision.action && frame === 'top') void this.run(decision.action, link.address);
    return decision.allow;
  }

  /**
   * A page the rules allowed led to another site: that address opens outside, as any foreign address does.
   * Where the browser refuses a window the user's tap did not open, one tap of the user's opens it.
   */
  async openOutside(address: string): Promise<void> {
    debugLog(`웹뷰s [foreign page]: ${address}.`);
    try {
      await browserLaunch(address);
    } catch {
      PlatformWidget.dialog(
        [
          { label: 'Close', onPress: () => goBack() },
          {
            label: 'Open',
            onPress: () => {
              goBack();
              void this.run('launch', address);
            },
          },
        ],
        `This page opens outside the app:\n${address}`,
        'Notice',
      );
    }
  }

  private async run(action: LinkAction, address: string): Promise<void> {
    try {
      await this.actions[action](address);
    } catch (error) {
      debugLog('link action failed:', error);
    }
  }

  private readonly actions: Record<LinkAction, (address: string) => Promise<unknown> | void> = {
    back: () => this.back(),
    home: () => (this.navController ? this.navController.goHome() : popRoute()),
    launch: (address) => browserLaunch(address),
    addAlarm: () => this.setAlarm(),
    removeAlarm: (address) => this.removeAlarm(address),
    glanceView: (address) => pushNamed('/glance/view', { url: address }),
    image: (address) => pushNamed('/image_view', { url: address }),
    pdf: (address) => pushNamed('/pdf_view', { url: address }),
    share: (address) => this.share(address),
  };

  _canGoback(): Promise<boolean> {
    return this.webViewController.canGoBack();
  }

  private async back(): Promise<void> {
    if (await this._canGoback()) this.webViewController.goBack();
    else if (this.navController) this.navController.goHome();
    else popRoute();
  }

  setAlarm(): void {
    showToast('Add alarm complete');
  }

  removeAlarm(address: string): void {
    if (removeAlarmSid(address) === undefined) return;
    showToast('Remove alarm complete');
  }

  private async share(address: string): Promise<void> {
    const params = decodedQuery(address);
    const value = (key: string) => params.find(([name]) => name === key)?.[1] ?? null;
    const query = encodeQuery(params);
    const target = `${settings.serverBaseUrl}/schem/?${query}`;
    const shown = { route: currentRouteName(), visit: this.navController?.visit };
    const short = await shortLink(target);
    if (short === null) return;
    // Gone on meanwhile (another page, a screen over it): the answer belongs to a page no longer shown.
    if (currentRouteName() !== shown.route || this.navController?.visit !== shown.visit) return;
    if (this.navController) this.navController.setParam(new Map([['sid', value('sid')]]));
    await platform().share.share(shareText(value('title'), short));
  }
}
