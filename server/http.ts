import express, { type Request, type Response } from 'express';

export const EVENT_CODE = 'kalmo2024';

/** The first value of a query parameter, "" when it is absent (a key may be sent more than once). */
export function param(req: Request, name: string): string {
  const value = req.query[name];
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return '';
}

/** A text field of a parsed form body, "" when it is absent or not a single text. */
export function bodyField(body: unknown, name: string): string {
  const value = (body as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}

export function sendJson(res: Response, value: unknown, status = 200): void {
  res.status(status).type('application/json').send(JSON.stringify(value));
}

export function sendText(res: Response, text: string, status = 200): void {
  res.status(status).type('text/plain').send(text);
}

/**
 * The policy of every congress page, and the reference for the production server: framed by the app of the
 * same origin only; every fetch (requests, sockets, pictures, fonts, styles, media, frames, prefetches)
 * from the congress server alone, which `default-src` closes for any directive not named; scripts and
 * styles also inline (the pages' own); no plugins, no other base. The development server is the one
 * congress host; a production server adds its other congress hosts after each `'self'`.
 */
export const CONGRESS_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'self'",
].join('; ');

export function sendHtml(res: Response, html: string, status = 200): void {
  res.status(status).type('html').setHeader('Content-Security-Policy', CONGRESS_PAGE_POLICY);
  res.send(html);
}

/** Answers 400 and yields undefined unless "code" is one of the accepted event codes. */
export function eventCode(
  req: Request,
  res: Response,
  accepted: string[] = [EVENT_CODE],
): string | undefined {
  const code = param(req, 'code');
  if (accepted.includes(code)) return code;
  sendText(res, `unknown event code: ${code || '(none)'}`, 400);
  return undefined;
}

/** Reads any body as text, so that the JSON it holds can be checked by hand. */
export const textBody = express.text({ type: () => true, limit: '1mb' });

/** Deeper values are refused: answering or relaying them would overflow the stack. */
export const MAX_JSON_DEPTH = 32;

function nestsWithin(value: unknown, levels: number): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (levels === 0) return false;
  return Object.values(value).every((inner) => nestsWithin(inner, levels - 1));
}

export type Parsed = { ok: true; value: unknown } | { ok: false; reason: string };

export function parseJson(text: unknown): Parsed {
  if (typeof text !== 'string') return { ok: false, reason: 'the body must be JSON' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'the body must be JSON' };
  }
  if (!nestsWithin(value, MAX_JSON_DEPTH))
    return { ok: false, reason: `the body must nest at most ${MAX_JSON_DEPTH} levels deep` };
  return { ok: true, value };
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record id written in decimal, undefined for any other text. */
export function decimalId(text: string): number | undefined {
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** A user_sid as sent by the app: 0 when absent or unreadable. */
export function userSidParam(req: Request): number {
  return decimalId(param(req, 'user_sid')) ?? 0;
}
