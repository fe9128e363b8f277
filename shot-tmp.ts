import { chromium } from 'playwright-core';
(async () => {
  const [, , url, out, dark] = process.argv;
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
  const p = await b.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, locale: 'ar-LB' });
  if (dark) await p.addInitScript(() => localStorage.setItem('darkMode', 'true'));
  await p.goto(url);
  await p.waitForTimeout(3500);
  await p.screenshot({ path: out, fullPage: false });
  await b.close();
})();
