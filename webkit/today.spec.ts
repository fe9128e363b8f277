import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { DayReply } from '../contract/api-types';
import {
  documentDirection,
  expectTexts,
  open,
  pageErrors,
  screenshot,
  startWebKit,
  type WebKit,
} from './webkit';

let webkit: WebKit;

beforeAll(async () => {
  webkit = await startWebKit();
});

afterAll(async () => {
  await webkit?.close();
});

describe('today screen in WebKit', () => {
  it('shows the day', async () => {
    const reply = (
      await webkit.server.inject({ url: '/api.php?class=Roznama&function=get_day&correction=0' })
    ).json() as DayReply;
    await open(webkit, '/tabs/tab1');
    const { browser } = webkit;
    expect(await documentDirection(browser)).toBe('rtl');
    await expectTexts(browser, 'app-tab1 ion-title', [reply.day.dayname]);
    await expectTexts(browser, 'app-tab1 .time-box .label', [
      'الفجر',
      'الشروق',
      'الظهر',
      'العصر',
      'المغرب',
      'م٫ الليل',
    ]);
    await screenshot(browser, 'today');
    expect(await pageErrors(browser)).toEqual([]);
  });
});
