import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { MonthStarts } from '../contract/day/calendar';

/** The operator's announced Hijri month starts; a missing or bad file means none. */
export function readMonthStarts(contentDir: string, warn: (message: string) => void): MonthStarts {
  const file = join(contentDir, 'hijri-month-starts.json');
  if (!existsSync(file)) return {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return Object.fromEntries(Object.entries(parsed).map(([key, value]) => [key, String(value)]));
    }
    warn(`${file}: expected an object of "YYYY-MM": "YYYY-MM-DD"; ignored`);
  } catch (error) {
    warn(`${file}: ${(error as Error).message}; ignored`);
  }
  return {};
}
