import net from 'node:net';
import type { Request } from 'express';

/** The origin of an address (`http://host:port`), or undefined for anything that is not HTTP(S). */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function hostName(hostHeader: string): string | undefined {
  try {
    return new URL(`http://${hostHeader}`).hostname.replace(/^\[(.*)\]$/, '$1');
  } catch {
    return undefined;
  }
}

/**
 * Whether the Host header names this server: an address, localhost, or the configured origin's host.
 * Any other name may be a foreign domain resolving to this machine.
 */
export function namesThisServer(req: Request, ownOrigin: string): boolean {
  const name = hostName(req.get('host') ?? '');
  if (name === undefined) return false;
  return net.isIP(name) !== 0 || name === 'localhost' || name === hostName(new URL(ownOrigin).host);
}

/** Whether the request comes from a page of this server (no Origin header: not from another page). */
export function fromThisServer(req: Request, ownOrigin: string): boolean {
  const sent = req.get('origin');
  if (sent === undefined) return true;
  return sent === ownOrigin || sent === originOf(`${req.protocol}://${req.get('host')}`);
}
