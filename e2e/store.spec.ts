import { ConsoleMessage, expect, test } from '@playwright/test';
import { openApp, watchConsole } from './helpers';

test.describe('local content store on the web', () => {
  test('the start-up loads the shipped databases once and publishes the surah list', async ({
    page,
  }) => {
    const console = watchConsole(page);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    // The surah rows come with the diagnostic line as a live array: read its titles.
    const surahTitles = new Promise<string[]>((resolve) => {
      page.on('console', async (message: ConsoleMessage) => {
        if (!message.text().startsWith('Getting the result of posts from database:')) return;
        const rows = message.args()[1];
        resolve(await rows.evaluate((list: { title: string }[]) => list.map((row) => row.title)));
      });
    });

    await openApp(page, '/');
    await expect.poll(() => console.lines).toContain('Database initialized');

    const titles = await surahTitles;
    const runs = titles.filter((title, i) => i === 0 || title !== titles[i - 1]);
    expect(titles).toHaveLength(114);
    expect(runs).toHaveLength(114);
    expect(titles[0]).toBe('الفاتحة');
    expect(titles[113]).toBe('الناس');

    expect(requests.filter((path) => path.endsWith('.wasm'))).toEqual([
      '/assets/sqljs/sql-wasm.wasm',
    ]);
    for (const name of ['qurandb', 'aamaldb']) {
      expect(requests.filter((path) => path === `/assets/databases/${name}.db`)).toHaveLength(1);
    }
    expect(console.lines.some((line) => line.startsWith('initializeAppError'))).toBe(false);
    expect(console.errors).toEqual([]);
  });
});
