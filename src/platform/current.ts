import { createPlatform } from './index';
import type { Platform } from './types';

let installed: Platform | undefined;

/** The platform the app runs on; tests install a fake before anything asks. */
export function platform(): Platform {
  installed ??= createPlatform();
  return installed;
}

export function installPlatform(next: Platform): void {
  installed = next;
}
