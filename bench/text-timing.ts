// Timing loops of the text benchmark. Kept apart from text.bench.ts so that
// they can be bundled and run where the benchmark needs them: under plain
// Node (tsx would load jsdom's parser through its slower module wrappers)
// and inside a Chromium page.
import { highlightAndScrollToTerm } from '../src/app/text/highlight-and-scroll';
import { highlightSearch } from '../src/app/text/highlight-search';

export interface Timing {
  median: number;
  max: number;
}

export interface TransformTiming extends Timing {
  spans: number;
}

export interface MarkTiming extends Timing {
  marked: boolean;
}

export function timingOf(times: number[]): Timing {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, max: sorted[sorted.length - 1] };
}

function timed(warmUp: number, runs: number, work: () => void): Timing {
  for (let k = 0; k < warmUp; k++) work();
  const times: number[] = [];
  for (let k = 0; k < runs; k++) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return timingOf(times);
}

export function timeTransform(
  parser: DOMParser,
  html: string,
  term: string,
  warmUp: number,
  runs: number,
): TransformTiming {
  let result = '';
  const timing = timed(warmUp, runs, () => {
    result = highlightSearch(html, term, parser);
  });
  return { ...timing, spans: (result.match(/class="highlight"/g) ?? []).length };
}

/** Runs the mark highlighter repeatedly on a drawn text area, as the reader does. */
export function timeMark(area: Element, term: string, warmUp: number, runs: number): MarkTiming {
  const timing = timed(warmUp, runs, () => highlightAndScrollToTerm(area, term));
  return { ...timing, marked: area.querySelectorAll('mark.__found').length === 1 };
}

export { highlightSearch };
