import { settings } from '../config';
import { EVENT_CODE } from './app_service';
import { serverGet } from './server_call';

const PUSH_PATH = '/voting/php/bbs';

/** Whether the congress server sends push notices to this device. */
export async function getPushFlag(deviceId: string): Promise<boolean> {
  const body = await serverGet(`${settings.serverBaseUrl}${PUSH_PATH}/get_push.php?code=${EVENT_CODE}`, [
    ['deviceid', deviceId],
  ]);
  return body === 'Y';
}

/** Turns the push notices of this device on or off; fails when the server does not take it. */
export async function setPushFlag(deviceId: string, on: boolean): Promise<void> {
  await serverGet(`${settings.serverBaseUrl}${PUSH_PATH}/set_push.php?code=${EVENT_CODE}`, [
    ['deviceid', deviceId],
    ['val', on ? 'Y' : 'N'],
  ]);
}
