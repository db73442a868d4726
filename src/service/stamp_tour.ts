import { settings } from '../config';
import { readProgress, type Progress } from '../data/tour_progress';
import { serverGet } from './server_call';

interface Attendee {
  deviceId: string;
  userSid: number;
}

/** The attendee's progress in one tour, read as far as the answer can be read. */
export async function getStampCount(progressPath: string, who: Attendee): Promise<Partial<Progress>> {
  const body = await serverGet(settings.serverBaseUrl + progressPath, [
    ['deviceid', who.deviceId],
    ['user_sid', String(who.userSid)],
  ]);
  return readProgress(body);
}

/** Records the stamp of a scanned booth or poster; yields the server's answer text. */
export async function addStamp(stampPath: string, who: Attendee, boothId: string): Promise<string> {
  return serverGet(settings.serverBaseUrl + stampPath, [
    ['deviceid', who.deviceId],
    ['user_sid', String(who.userSid)],
    ['booth_id', boothId],
  ]);
}
