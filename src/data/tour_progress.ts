import { isObject } from './json';

/** "" not known yet, "N" in progress, "Y" complete, "C" souvenir received. */
export type BoothState = '' | 'N' | 'Y' | 'C';

export interface Progress {
  boothState: BoothState;
  stampCnt: number;
  stampTotalCnt: number;
}

function decimal(text: string): number | undefined {
  if (!/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function giftValue(gift: unknown): number | undefined {
  if (gift === undefined || gift === null) return 0;
  if (typeof gift === 'string') return decimal(gift);
  return typeof gift === 'number' ? gift : undefined;
}

/** A count is the number 0 or a decimal integer in a string. */
function countValue(count: unknown): number | undefined {
  if (count === 0) return 0;
  return typeof count === 'string' ? decimal(count) : undefined;
}

/**
 * The progress answer, read in the order its values are applied (state, collected, total); reading stops
 * at the first field of another form, so the result holds only the values before it.
 */
export function readProgress(body: string): Partial<Progress> {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return {};
  }
  if (!isObject(answer)) return {};
  const fields = answer;
  const gift = giftValue(fields.gift);
  if (gift === undefined) return {};
  const boothState: BoothState = gift >= 1 ? 'C' : fields.eventYN === 'Y' ? 'Y' : 'N';
  const stampCnt = countValue(fields.cnt);
  if (stampCnt === undefined) return { boothState };
  const stampTotalCnt = countValue(fields.total);
  if (stampTotalCnt === undefined) return { boothState, stampCnt };
  return { boothState, stampCnt, stampTotalCnt };
}
