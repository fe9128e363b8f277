// Where the today screen's start spends its main thread and what moves on it: a cold load of
// /tabs/tab1 in a phone-sized Chromium at 4× slower CPU, printing the tasks over 50 ms (with
// what ran in them) and every layout shift with the elements that moved. Serves the production
// build itself. TRACE_FILE keeps the Chromium trace for a closer look.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumExecutable } from '../e2e/chromium';
import { serveBuild } from './serve-build';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown>; name?: string };
}

interface Shift {
  value: number;
  at: number;
  sources: { node: string; from: number[]; to: number[] }[];
}

async function main(): Promise<void> {
  const { server, base } = await serveBuild();
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: chromiumArgs(),
  });
  try {
    const context = await browser.newContext({
      viewport: {
        width: Number(process.env['TRACE_WIDTH'] || 390),
        height: Number(process.env['TRACE_HEIGHT'] || 844),
      },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'ar-LB',
      timezoneId: 'Asia/Beirut',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const shifts: unknown[] = [];
      (window as unknown as { __shifts: unknown[] }).__shifts = shifts;
      const describe = (node: Node | null) => {
        if (!(node instanceof Element)) return String(node?.nodeName ?? 'none');
        const path: string[] = [];
        for (let at: Element | null = node; at && path.length < 4; at = at.parentElement) {
          path.unshift(
            at.tagName.toLowerCase() +
              (at.id ? `#${at.id}` : '') +
              (at.classList.length ? `.${[...at.classList].join('.')}` : ''),
          );
        }
        return path.join(' > ');
      };
      const rect = (r: DOMRectReadOnly) => [r.x, r.y, r.width, r.height].map(Math.round);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          sources: {
            node: Node | null;
            previousRect: DOMRectReadOnly;
            currentRect: DOMRectReadOnly;
          }[];
        })[]) {
          if (shifts.length === 0) console.log('first shift seen');
          shifts.push({
            value: entry.value,
            at: Math.round(entry.startTime),
            sources: entry.sources.map((s) => ({
              node: describe(s.node),
              from: rect(s.previousRect),
              to: rect(s.currentRect),
            })),
          });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events: TraceEvent[] = [];
    cdp.on(
      'Tracing.dataCollected',
      // The protocol types the events loosely; these are the fields read below.
      ({ value }) => void events.push(...(value as unknown as TraceEvent[])),
    );
    await cdp.send('Tracing.start', {
      categories:
        'devtools.timeline,loading,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing',
      transferMode: 'ReportEvents',
    });
    const profiling = Boolean(process.env['TRACE_PROFILE']);
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
      await cdp.send('Profiler.start');
    }
    await page.goto(`${base}/tabs/tab1`);
    await page.locator('app-tab1 .works ion-item').first().waitFor();
    await page.waitForFunction(() => !document.getElementById('drawn-day'));
    await page.waitForTimeout(3000);
    console.log(
      'supported',
      await page.evaluate(() => PerformanceObserver.supportedEntryTypes.join(' ')),
      await page.evaluate(() => performance.getEntriesByType('layout-shift').length),
    );
    if (profiling) profile = ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile;
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);
    const done = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await done;
    const names = new Map<number, string>();
    await cdp.send('DOM.getDocument', { depth: -1 });
    for (const e of events.filter((e) => e.name === 'LayoutShift')) {
      const nodes =
        ((e.args?.data ?? {}) as { impacted_nodes?: { node_id: number }[] }).impacted_nodes ?? [];
      for (const { node_id } of nodes) {
        try {
          const { node } = (await cdp.send('DOM.describeNode', {
            backendNodeId: node_id,
            depth: 0,
          })) as { node: { localName: string; attributes?: string[] } };
          const attributes = node.attributes ?? [];
          const cls = attributes[attributes.indexOf('class') + 1];
          names.set(
            node_id,
            `${node.localName}${attributes.includes('class') ? `.${cls.split(' ').join('.')}` : ''}`,
          );
        } catch {
          names.set(node_id, 'gone');
        }
      }
    }
    nodeNames = names;
    if (process.env['TRACE_FILE'])
      writeFileSync(process.env['TRACE_FILE'], JSON.stringify({ traceEvents: events }));
    report(events, shifts);
  } finally {
    await browser.close();
    await server.close();
  }
}

let nodeNames = new Map<number, string>();

interface Profile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}
let profile: Profile | undefined;

/** The functions that ran longest (self time) between two trace times, from the CPU profile. */
function topFunctions(from: number, to: number, count: number): string {
  if (!profile) return '';
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  const inclusive = process.env['TRACE_PROFILE'] === 'inclusive';
  const self = new Map<string, number>();
  let at = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    at += profile.timeDeltas[i];
    if (at < from || at >= to) continue;
    const keys = new Set<string>();
    for (
      let id: number | undefined = profile.samples[i];
      id !== undefined;
      id = inclusive ? parents.get(id) : undefined
    ) {
      const frame = frames.get(id);
      if (!frame || ['(idle)', '(program)', '(root)'].includes(frame.functionName)) continue;
      if (inclusive && !frame.functionName) continue;
      keys.add(
        `${frame.functionName || '(anonymous)'}@${frame.url.split('/').pop()}:${frame.lineNumber}`,
      );
    }
    for (const key of keys) self.set(key, (self.get(key) ?? 0) + profile.timeDeltas[i]);
  }
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, us]) => `${key} ${Math.round(us / 1000)}`)
    .join('; ');
}
const onMainOrAll = (events: TraceEvent[]) => events;

function report(events: TraceEvent[], shifts: Shift[]): void {
  const start =
    events.find((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser')?.ts ??
    0;
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((t) => t.pid === e.pid && t.name === 'RunTask'),
  );
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50_000);
  let blocking = 0;
  console.log('tasks over 50 ms (start ms, duration ms: what ran in them)');
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    blocking += (task.dur ?? 0) / 1000 - 50;
    const inside = onMain.filter(
      (e) =>
        e.ts >= task.ts &&
        e.ts < end &&
        e !== task &&
        (e.dur ?? 0) > 8_000 &&
        /EvaluateScript|FunctionCall|TimerFire|FireAnimationFrame|Layout|UpdateLayoutTree|ParseHTML|v8.compile|Paint|EventDispatch|RunMicrotasks|V8.GCFinalizeMC|MajorGC|MinorGC/.test(
          e.name,
        ),
    );
    const what = inside
      .slice(0, 8)
      .map((e) => {
        const data = e.args?.data ?? {};
        const where = String(data['url'] ?? data['functionName'] ?? data['type'] ?? '')
          .split('/')
          .pop();
        return `${e.name}${where ? `(${where})` : ''} ${Math.round((e.dur ?? 0) / 1000)}`;
      })
      .join(', ');
    console.log(
      `  ${Math.round((task.ts - start) / 1000)}  ${Math.round((task.dur ?? 0) / 1000)}: ${what}`,
    );
    if (profile)
      console.log(`      ${topFunctions(task.ts, end, Number(process.env['TRACE_TOP'] || 12))}`);
  }
  console.log(`blocking beyond 50 ms, summed: ${Math.round(blocking)} ms`);
  for (const e of onMainOrAll(events).filter((e) => e.name === 'LayoutShift')) {
    const data = (e.args?.data ?? {}) as {
      score?: number;
      impacted_nodes?: { node_id: number; old_rect: number[]; new_rect: number[] }[];
    };
    console.log(
      `  traced shift at ${Math.round((e.ts - start) / 1000)} ms: ${data.score?.toFixed(4)} ${JSON.stringify(data.impacted_nodes?.map((n) => [nodeNames.get(n.node_id) ?? n.node_id, n.old_rect, n.new_rect]))}`,
    );
  }
  const total = shifts.reduce((sum, s) => sum + s.value, 0);
  console.log(`layout shifts: ${shifts.length}, summed ${total.toFixed(4)}`);
  for (const shift of shifts) {
    console.log(`  ${shift.at} ms  ${shift.value.toFixed(4)}`);
    for (const source of shift.sources)
      console.log(`    ${source.node}: ${source.from.join(',')} → ${source.to.join(',')}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
