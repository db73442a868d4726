import type { BrowserContext, Page } from 'playwright-core';

/** How the phone is slowed down: CPU throttling and network emulation through the DevTools protocol. */
export interface Condition {
  name: string;
  cpuSlowdown: number;
  network?: { latencyMs: number; bitsPerSecond: number };
}

export const PLAIN: Condition = { name: '1× CPU', cpuSlowdown: 1 };
export const MID_RANGE_PHONE: Condition = { name: '4× CPU', cpuSlowdown: 4 };
export const HALL_NETWORK: Condition = {
  name: '100 ms, 9 Mbit/s',
  cpuSlowdown: 1,
  network: { latencyMs: 100, bitsPerSecond: 9e6 },
};

/** Applies the condition to a page before it navigates; it stays through the page's navigations. */
export async function applyCondition(
  context: BrowserContext,
  page: Page,
  condition: Condition,
): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuSlowdown });
  if (condition.network) {
    const bytesPerSecond = condition.network.bitsPerSecond / 8;
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: condition.network.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
}
