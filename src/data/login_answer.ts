import { isObject } from './json';

export class LoginAnswerError extends Error {
  constructor(what: string) {
    super(`login answer: ${what}`);
    this.name = 'LoginAnswerError';
  }
}

type LoginAnswer =
  | { kind: 'accepted'; message: unknown; userSid: number; name: string; office: string; country: string }
  | { kind: 'refused'; message: string };

function memberText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new LoginAnswerError(`"data" lacks "${key}"`);
  return value;
}

/** Reads the login envelope; "data" is read only when "result" is "Y". */
export function parseLoginAnswer(answer: unknown): LoginAnswer {
  if (!isObject(answer)) throw new LoginAnswerError('not an object');
  if (answer.result !== 'Y') {
    return { kind: 'refused', message: typeof answer.message === 'string' ? answer.message : '' };
  }
  const data = answer.data;
  if (!isObject(data)) throw new LoginAnswerError('"data" missing');
  const sid = memberText(data, 'user_sid');
  if (!/^\d+$/.test(sid) || !Number.isSafeInteger(Number(sid)))
    throw new LoginAnswerError('"user_sid" not decimal');
  return {
    kind: 'accepted',
    message: answer.message,
    userSid: Number(sid),
    name: memberText(data, 'name'),
    office: memberText(data, 'office'),
    country: memberText(data, 'country'),
  };
}
