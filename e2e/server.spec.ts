/*
 * Runs a real browser against one server that delivers both the app's pages and its content API.
 * The addresses are relative, so Playwright resolves them against its configured base URL, and a
 * split into two origins would show up here. Page traffic is checked from inside the browser,
 * while headers and error replies are read with direct requests.
 */
import { expect, test } from '@playwright/test';
import { openApp, watchConsole } from './helpers';

test.describe('one origin for the app and its content server', () => {
  test('a deep link loads on a fresh visit, under the content security policy', async ({
    page,
  }) => {
    const console = watchConsole(page);
    const document = await page.goto('/tabs/tab5/2026-03-21');
    expect(document?.status()).toBe(200);
    expect(document?.headers()['content-security-policy']).toContain("script-src 'self'");
    // The document must be revalidated on each visit, because a stale copy would go on naming
    // hashed scripts from an earlier build.
    expect(document?.headers()['cache-control']).toBe('no-cache');
    await openApp(page, '/tabs/tab5/2026-03-21');
    await expect(page).toHaveURL(/\/tabs\/tab5\/2026-03-21$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // A blocked script or style would show here as a console error.
    expect(console.errors).toEqual([]);
  });

  test('the page reaches the API on its own origin', async ({ page }) => {
    await openApp(page, '/');
    // The fetch runs inside the page, so its relative address resolves to the page's own origin.
    const reply = await page.evaluate(async () => {
      const response = await fetch(
        '/api.php?class=Roznama&function=get_data&date=2026-03-21&correction=0',
      );
      return { status: response.status, body: await response.json() };
    });
    expect(reply.status).toBe(200);
    expect(reply.body.day).toMatchObject({
      dayname: 'السبت',
      miladi_date: { day: 21, month_name: 'آذار', year: 2026 },
      hijri_date: { day: 2, month: 10, month_name: 'شوال', year: 1447 },
    });
    expect(reply.body.day.fajer).toMatch(/^\d\d:\d\d$/);
  });

  test('a hashed script is kept for a year and a bad request gets JSON', async ({
    page,
    request,
  }) => {
    const scripts: string[] = [];
    // Listen before opening the app, or the response for the main script would be missed.
    page.on('response', (response) => {
      if (/\/main-[A-Z0-9]{8}\.js$/.test(response.url())) scripts.push(response.url());
    });
    await openApp(page, '/');
    expect(scripts.length).toBeGreaterThan(0);
    const script = await request.get(scripts[0]);
    expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    const bad = await request.get('/api.php?class=Roznama&function=get_day&correction=9');
    expect(bad.status()).toBe(400);
    expect(await bad.json()).toEqual({
      error: 'parameter "correction" must be a whole number from -2 to 2',
    });
  });
});
