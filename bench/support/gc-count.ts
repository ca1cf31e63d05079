import type { CDPSession } from 'playwright-core';

/** The collections V8 reports at the top of each garbage collection, by kind. */
export interface GcCounts {
  minor: number;
  major: number;
}

// Only the collector's own category: it writes nothing between collections, so it costs nothing per frame.
const CATEGORIES = ['disabled-by-default-v8.gc'];
const MINOR = /^V8\.GC_(SCAVENGER|MINOR_MARK_(COMPACTOR|SWEEPER))$/;
const MAJOR = /^V8\.GC_MARK_COMPACTOR$/;

type TraceEvent = Record<string, string>;

/** Starts counting the page's garbage collections; the returned call stops and gives the counts. */
export async function startGcCount(cdp: CDPSession): Promise<() => Promise<GcCounts>> {
  const events: TraceEvent[] = [];
  const onData = (data: { value: TraceEvent[] }): void => {
    events.push(...data.value);
  };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
    const counts: GcCounts = { minor: 0, major: 0 };
    for (const event of events) {
      const { name = '', ph } = event;
      if (ph !== 'X' && ph !== 'B') continue;
      if (MINOR.test(name)) counts.minor += 1;
      else if (MAJOR.test(name)) counts.major += 1;
    }
    return counts;
  };
}
