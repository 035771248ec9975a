import type { Page } from 'playwright-core';

// What a page holds in memory, read through the Chrome DevTools Protocol after
// a forced garbage collection, so that only what is still reachable counts.

const MB = 1024 * 1024;

export interface PageMemory {
  /** The JavaScript heap in use, in MB. */
  heapMb: number;
  /** Every DOM node the page keeps alive, in the document or not. */
  domNodes: number;
}

export async function memoryAfterGarbageCollection(page: Page): Promise<PageMemory> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    return { heapMb: usedSize / MB, domNodes: nodes };
  } finally {
    await cdp.detach();
  }
}
