import type { NextFunction, Request, Response } from 'express';
import { sendText } from '../http';
import { fromThisServer, namesThisServer } from '../origin';

/** Lets only this server's own pages and local tools use /__dev/, with JSON bodies. */
export function devGuard(origin: () => string) {
  return (req: Request, res: Response, next: NextFunction) => {
    const ownOrigin = origin();
    if (!namesThisServer(req, ownOrigin)) return sendText(res, 'unknown host', 403);
    if (!fromThisServer(req, ownOrigin)) return sendText(res, 'requests from other origins are refused', 403);
    const empty = req.get('content-length') === '0';
    if (!empty && req.is('application/json') === false)
      return sendText(res, 'the body must be sent as application/json', 415);
    next();
  };
}
