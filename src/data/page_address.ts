const GLANCE_TITLE = '&title=Program at a glance';

/** Puts the device id and the user sid in place of "{deviceid}" and "{user_sid}". */
export function fillPlaceholders(address: string, ids: { deviceId: string; userSid: number }): string {
  // Replacement functions: an id is inserted as it is, "$&" and the like included.
  return address
    .replaceAll('{deviceid}', () => ids.deviceId)
    .replaceAll('{user_sid}', () => String(ids.userSid));
}

/** The glance timetable of one congress day. */
export function timetableAddress(base: string, tab: string): string {
  return `${base}&tab=${tab}&is_mobile=Y`;
}

/** The glance detail address: a timetable sub-page gets the frame's title. */
export function detailAddress(url: string): string {
  return url.includes('glance_sub.php') ? url + GLANCE_TITLE : url;
}

/** A session view reached without a title is loaded again with it; undefined when nothing is to be done. */
export function titledSessionAddress(address: string): string | undefined {
  return address.includes('session/view.php') && !address.includes('title=')
    ? address + GLANCE_TITLE
    : undefined;
}
