export interface NoticeItem {
  sid: string;
  subject: string;
}

/** The notice list answer: a JSON array of objects with text "sid" and "subject"; null is one empty notice. */
export function parseNotices(body: string): NoticeItem[] {
  const answer: unknown = JSON.parse(body);
  if (answer === null) return [{ sid: '', subject: '' }];
  if (!Array.isArray(answer)) throw new Error('notices: not a list');
  return answer.map((entry: unknown) => {
    const { sid, subject } = (entry ?? {}) as Record<string, unknown>;
    if (typeof sid !== 'string' || typeof subject !== 'string')
      throw new Error('notices: entry without text');
    return { sid, subject };
  });
}
