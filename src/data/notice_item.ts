export interface NoticeItem {
  sid: string;
  subject: string;
}

export class NoticeFormatError extends Error {
  constructor(what: string) {
    super(`notices: ${what}`);
    this.name = 'NoticeFormatError';
  }
}

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new NoticeFormatError('not JSON');
  }
}

/** The notice list answer: a JSON array of objects with text "sid" and "subject"; null is one empty notice. */
export function parseNotices(body: string): NoticeItem[] {
  const answer = parseJson(body);
  if (answer === null) return [{ sid: '', subject: '' }];
  if (!Array.isArray(answer)) throw new NoticeFormatError('not a list');
  return answer.map((entry: unknown) => {
    const { sid, subject } = (entry ?? {}) as Record<string, unknown>;
    if (typeof sid !== 'string' || typeof subject !== 'string')
      throw new NoticeFormatError('entry without text');
    return { sid, subject };
  });
}
