import net from 'node:net';

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || (net.isIPv4(host) && host.startsWith('127.'));
}

/**
 * Whether /__dev/ is on: `--dev` / `--no-dev`, else KALMO_DEV_ENDPOINTS (`1` or `0`), else on only
 * when the server listens on this machine alone. A text tells what is wrong with the switches.
 */
export function devEndpointsWanted(args: string[], env: string | undefined, host: string): boolean | string {
  const unknown = args.find((arg) => arg !== '--dev' && arg !== '--no-dev');
  if (unknown) return `unknown argument ${unknown}: the server takes --dev or --no-dev`;
  if (args.length) return args[args.length - 1] === '--dev';
  if (env === '1') return true;
  if (env === '0') return false;
  if (env) return `KALMO_DEV_ENDPOINTS must be 1 or 0, not ${env}`;
  return isLoopback(host);
}
