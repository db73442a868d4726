import { isObject } from './json';

/** One gallery photo as the server lists it. */
export interface Photo {
  sid: string;
  cnt: string;
  /** The file name below the photo folder. */
  url: string;
  /** 0 when this device has not marked the photo. */
  myfav: number;
}

class PhotoFormatError extends Error {
  constructor(what: string) {
    super(`photo list: ${what}`);
    this.name = 'PhotoFormatError';
  }
}

function text(entry: Record<string, unknown>, key: string): string {
  const value = entry[key];
  if (typeof value !== 'string') throw new PhotoFormatError(`"${key}" is not text`);
  return value;
}

/** A mark that is not an integer counts as not marked. */
function favouriteMark(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  return typeof value === 'string' && /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : 0;
}

/** The photo list answer: "null" for a day without photos, otherwise a JSON list of objects. */
export function parsePhotoList(body: string): Photo[] {
  if (body === 'null') return [];
  const answer: unknown = JSON.parse(body);
  if (!Array.isArray(answer)) throw new PhotoFormatError('not a list');
  return answer.map((entry: unknown) => {
    if (!isObject(entry)) throw new PhotoFormatError('an entry is not an object');
    return {
      sid: text(entry, 'sid'),
      cnt: text(entry, 'cnt'),
      url: text(entry, 'url'),
      myfav: favouriteMark(entry.myfav),
    };
  });
}
