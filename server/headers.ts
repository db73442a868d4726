import type { NextFunction, Request, Response } from 'express';

/** Sent with every answer: no type guessing, no addresses leaked to other sites, framing by the same origin only. */
export function securityHeaders(_req: Request, res: Response, next: NextFunction): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'same-origin');
  res.setHeader('X-Frame-Options', 'SAMEORIGIN');
  next();
}
