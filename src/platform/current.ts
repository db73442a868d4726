import { createPlatform } from './index';
import { seam } from './seam';
import type { Platform } from './types';

const installed = seam<Platform>(createPlatform);

/** The platform the app runs on; tests install a fake before anything asks. */
export const platform = installed.current;

export const installPlatform = installed.install;
