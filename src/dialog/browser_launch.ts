import { parseAddress } from '../data/address';
import { platform } from '../platform/current';

/** Opens the address outside the app; fails with "Could not launch " + the address when nothing can. */
export async function browserLaunch(address: string): Promise<void> {
  if (!parseAddress(address) || !(await platform().launcher.openExternal(address))) {
    throw new Error(`Could not launch ${address}`);
  }
}
