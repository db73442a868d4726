import type { PushMessage } from '../platform/types';
import { overlays } from '../dialog/overlay';
import { PlatformWidget } from '../dialog/platform_widget';
import { NavItemController } from './nav_item_controller';
import { isObject } from '../data/json';

const textOf = (source: Record<string, unknown>, key: string): string | undefined =>
  typeof source[key] === 'string' ? (source[key] as string) : undefined;

/** One notification to be shown as a dialog. */
export class NotificationController {
  constructor(
    readonly type: string,
    readonly sid: string,
    readonly title: string,
    readonly content: string,
    readonly tab?: string,
  ) {}

  /** From push data "sid", "title" and "message"; undefined when one of them is not text. */
  static fromRemoteMessage(message: PushMessage): NotificationController | undefined {
    const data = isObject(message.data) ? message.data : {};
    const sid = textOf(data, 'sid');
    const title = textOf(data, 'title');
    const content = textOf(data, 'message');
    if (sid === undefined || title === undefined || content === undefined) return undefined;
    return new NotificationController('notice', sid, title, content);
  }

  /** From a local notification payload (a JSON object); undefined when it cannot be read. */
  static fromPayload(payload: string | null): NotificationController | undefined {
    let answer: unknown;
    try {
      answer = JSON.parse(payload ?? '');
    } catch {
      return undefined;
    }
    if (!isObject(answer)) return undefined;
    const [type, sid, title, content] = ['type', 'sid', 'title', 'content'].map((key) => textOf(answer, key));
    if (type === undefined || sid === undefined || title === undefined || content === undefined)
      return undefined;
    const tab = answer.tab;
    if (tab !== undefined && tab !== null && typeof tab !== 'string') return undefined;
    return new NotificationController(type, sid, title, content, tab ?? undefined);
  }

  /**
   * The dialog for "notice" and "program"; any other type shows nothing. "Yes" closes this dialog before it
   * opens the page, so a sign-in prompt raised by the page stays on screen.
   */
  showDialog(): void {
    const nav = NavItemController.to;
    const open = {
      notice: () => nav.webView('notice_view', { param: new Map([['sid', this.sid]]) }),
      program: () =>
        nav.webView('program', { param: new Map([['tab', this.tab ?? null]]), anchor: `session${this.sid}` }),
    }[this.type];
    if (!open) return;
    const id = PlatformWidget.dialog(
      [
        { label: 'No', onPress: () => overlays.close(id) },
        {
          label: 'Yes',
          onPress: () => {
            overlays.close(id);
            open();
          },
        },
      ],
      this.content,
      this.title,
    );
  }
}
