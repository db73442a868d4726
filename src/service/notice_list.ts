import { settings } from '../config';
import { parseNotices, type NoticeItem } from '../data/notice_item';
import { EVENT_CODE } from './app_service';
import { serverGet } from './server_call';

/** The notices of the home page's ticker. */
export async function getNotice(): Promise<NoticeItem[]> {
  return parseNotices(
    await serverGet(`${settings.serverBaseUrl}/voting/php/bbs/get_list.php?code=${EVENT_CODE}`),
  );
}
