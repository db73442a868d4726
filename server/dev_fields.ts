/** Checks of the fields the /__dev/ endpoints accept. */

/** The largest count a set-up may ask for; more would overflow the database's integers. */
export const MAX_COUNT = 1_000_000;
export const MAX_USER_SID = 999_999_999;
export const MAX_TEXT = 200;

export function isCount(value: unknown, max = MAX_COUNT): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

export function isShortText(value: unknown, max = MAX_TEXT): value is string {
  return typeof value === 'string' && value.length <= max;
}

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const MEDIA_TYPE = new RegExp(`^${TOKEN}/${TOKEN}(\\s*;\\s*${TOKEN}=(${TOKEN}|"[ !#-\\[\\]-~]*"))*$`);

/** A content type such as `text/html; charset=utf-8`, safe to send as a header. */
export function isMediaType(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TEXT && MEDIA_TYPE.test(value);
}
