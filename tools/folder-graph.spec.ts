import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { crossFeatureImports, folderCycles, folderGraph } from './folder-graph';

let scratch: string | undefined;

afterEach(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
  scratch = undefined;
});

/** A small src/app of its own: path → text. */
function appOf(files: Record<string, string>): string {
  scratch = mkdtempSync(join(tmpdir(), 'folder-graph-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(scratch, path)), { recursive: true });
    writeFileSync(join(scratch, path), text);
  }
  return scratch;
}

describe('folders of src/app', () => {
  it('import each other in no circle, and no feature imports another', () => {
    const graph = folderGraph(join(__dirname, '..', 'src', 'app'));
    expect(graph.has('day')).toBe(true);
    expect(graph.has('features/today')).toBe(true);
    expect(folderCycles(graph)).toEqual([]);
    expect(crossFeatureImports(graph)).toEqual([]);
  });

  it('finds a circle through static, dynamic and type-only imports, tests included', () => {
    const root = appOf({
      'userdata/preferences.ts': "import type { PrayerKey } from '../day/prayer-times';",
      'day/prayer-times.ts': "export { x } from '../reminders/schedule';",
      'reminders/schedule.spec.ts': "const m = import('../userdata/preferences');",
      'text/folding.ts': "import { y } from '../userdata/preferences';",
      'store/repo.ts': "import '../text/folding';\nimport { z } from './local';",
    });
    expect(folderCycles(folderGraph(root))).toEqual([['day', 'reminders', 'userdata', 'day']]);
  });

  it('names each feature on its own, so one feature importing another is seen', () => {
    const root = appOf({
      'features/settings/settings.ts': "import { AboutusPage } from '../about/aboutus';",
      'features/about/aboutus.ts': "import { ShareService } from '../../ui/share';",
      'features/about/about-text.ts': "import { x } from './aboutus';",
    });
    const graph = folderGraph(root);
    expect(crossFeatureImports(graph)).toEqual(['features/settings → features/about']);
    expect(folderCycles(graph)).toEqual([]);
  });
});
