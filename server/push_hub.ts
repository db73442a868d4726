import type { Response } from 'express';

const KEEP_ALIVE_MS = 15_000;

/** The development stand-in for push messaging: every connected event stream gets every message. */
export class PushHub {
  private clients = new Map<Response, NodeJS.Timeout>();

  connect(res: Response): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      // no-transform: a compressing middleware would hold the events back.
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const timer = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    this.clients.set(res, timer);
    res.on('close', () => this.drop(res));
  }

  /** Sends one event to every client and tells how many got it. */
  send(message: unknown): number {
    const line = `data: ${JSON.stringify(message)}\n\n`;
    for (const res of this.clients.keys()) res.write(line);
    return this.clients.size;
  }

  closeAll(): void {
    for (const res of [...this.clients.keys()]) {
      this.drop(res);
      res.end();
    }
  }

  private drop(res: Response): void {
    clearInterval(this.clients.get(res));
    this.clients.delete(res);
  }
}
