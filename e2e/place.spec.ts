import { type Page, expect, test } from '@playwright/test';

import { openApp, pressHardwareBack, visible, watchBackButtonListener } from './helpers';

// Sydney, as a phone there would report it, and its qibla: 277° by the great-circle formula
// (worked out by hand from 21.4225° N, 39.8262° E); Beirut's is 162°, Tyre's 160°.
const SYDNEY = { latitude: -33.8688, longitude: 151.2093 };

/**
 * Compared as an array, so order and number count: a place added to the screen must be added here
 * at the same position.
 */
const LISTED = [
  'بيروت',
  'صور',
  'صيدا',
  'النبطية',
  'بنت جبيل',
  'بعلبك',
  'الهرمل',
  'زحلة',
  'جبيل',
  'طرابلس',
  'عكار',
  'موقعي الحالي',
];

const settings = (page: Page) => visible(page, 'app-settings');
const placeRow = (page: Page) => settings(page).locator('ion-item.place');
const screen = (page: Page) => visible(page, 'app-place');
const radio = (page: Page, name: string) => screen(page).getByRole('radio', { name });
/**
 * A missing key is turned into the text `null` and parsed to `null`, so `toBeNull` below means
 * that nothing was ever kept.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('prayerPlace') ?? 'null') as unknown);

/** Fails the test at its end if any request carried the position, to any decimals. */
function watchRequests(page: Page): string[] {
  const carried: string[] = [];
  page.on('request', (request) => {
    const sent = `${request.url()} ${request.postData() ?? ''} ${JSON.stringify(request.headers())}`;
    // Looks for the beginnings of the numbers, which the exact and the rounded position share:
    // 33.8 for -33.8688 and -33.87, 151.2 for 151.2093 and 151.21. Decoding first, and allowing a
    // comma for the point, catches other ways of writing them.
    if (/-?33[.,]8|151[.,]2/.test(decodeURIComponent(sent))) carried.push(request.url());
  });
  return carried;
}

/**
 * Goes by way of the settings and not straight to the address, so that the back control and the
 * back button have the settings to return to.
 */
async function openPlace(page: Page): Promise<void> {
  await openApp(page, '/tabs/tab1/settings');
  await placeRow(page).click();
  await expect(page).toHaveURL(/\/tabs\/tab1\/place$/);
  await expect(screen(page).locator('ion-title')).toHaveText('المكان');
}

test.describe('the place screen', () => {
  test('the settings row names Beirut until another place is chosen, kept on reload', async ({
    page,
  }) => {
    await openApp(page, '/tabs/settings');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(placeRow(page).locator('ion-label')).toHaveText('المكان');
    await expect(placeRow(page).locator('ion-note')).toHaveText('بيروت');

    await placeRow(page).click();
    await expect(screen(page).getByRole('radio')).toHaveText(LISTED);
    await expect(radio(page, 'بيروت')).toBeChecked();
    // With nothing stored yet, the bearing is already Beirut's.
    await expect(screen(page).locator('.bearing')).toHaveText('162°');
    await radio(page, 'صور').click();
    await expect(radio(page, 'صور')).toBeChecked();
    await expect(radio(page, 'بيروت')).not.toBeChecked();
    await expect(screen(page).locator('.bearing')).toHaveText('160°');
    // A listed place is kept by its id alone, without coordinates.
    expect(await stored(page)).toEqual({ id: 'tyre' });

    await screen(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(placeRow(page).locator('ion-note')).toHaveText('صور');
    // The row has already changed without a reload; now it must be filled from storage.
    await page.reload();
    await expect(placeRow(page).locator('ion-note')).toHaveText('صور');
    await placeRow(page).click();
    await expect(radio(page, 'صور')).toBeChecked();
  });

  test('a place the browser refuses to keep leaves the old one, and says so', async ({ page }) => {
    await openPlace(page);
    // Replaced only once the screen is open, so the app starts undisturbed and the next write
    // fails. Patching the prototype reaches `localStorage` however the app refers to it.
    await page.evaluate(() => {
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await radio(page, 'بعلبك').click();
    await expect(screen(page).getByRole('alert')).toHaveText(
      'تعذر حفظ المكان، فبقي المكان السابق.',
    );
    // The tap had moved to another radio, so the screen must show the old place as checked again,
    // in step with storage, where there is still nothing.
    await expect(radio(page, 'بيروت')).toBeChecked();
    await expect(radio(page, 'بعلبك')).not.toBeChecked();
    expect(await stored(page)).toBeNull();
  });

  test('the back button goes back to the settings', async ({ page }) => {
    await watchBackButtonListener(page);
    await openPlace(page);
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/tabs\/tab1\/settings$/);
    await expect(visible(page, 'app-place')).toHaveCount(0);
    await expect(settings(page).locator('ion-title')).toHaveText('الإعدادات');
  });
});

test.describe('the phone’s position, allowed', () => {
  // The permission is granted in advance, so the browser answers with Sydney without asking.
  test.use({
    geolocation: SYDNEY,
    permissions: ['geolocation'],
    timezoneId: 'Australia/Sydney',
  });

  test('is kept rounded, on the phone’s zone, and never sent', async ({ page }) => {
    const carried = watchRequests(page);
    await openPlace(page);
    await radio(page, 'موقعي الحالي').click();
    await expect(radio(page, 'موقعي الحالي')).toBeChecked();
    await expect(screen(page).locator('.bearing')).toHaveText('277°');
    // Both numbers are rounded to two decimals: -33.8688 becomes -33.87 and 151.2093 becomes
    // 151.21. The zone is the one set for the browser above.
    expect(await stored(page)).toEqual({
      id: 'position',
      latitude: -33.87,
      longitude: 151.21,
      timeZone: 'Australia/Sydney',
    });
    await expect(screen(page).getByRole('alert')).toBeHidden();

    await page.reload();
    await expect(radio(page, 'موقعي الحالي')).toBeChecked();
    // After the reload the bearing is worked out from the rounded position, which still gives
    // 277°.
    await expect(screen(page).locator('.bearing')).toHaveText('277°');
    await screen(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(placeRow(page).locator('ion-note')).toHaveText('موقعي الحالي');
    // The today screen's requests too, once it is shown for the position.
    await openApp(page, '/tabs/tab1');
    // Waits until the requests have died down, so that a late one is still in the list when it is
    // compared.
    await page.waitForLoadState('networkidle');
    expect(carried).toEqual([]);
  });
});

test.describe('the phone’s position, refused', () => {
  test.use({ geolocation: SYDNEY, permissions: [] });

  test('says so and keeps the place chosen before', async ({ page }) => {
    // Written again at each load, before the app starts. The test expects this same place at its
    // end, so rewriting it changes nothing.
    await page.addInitScript(() => localStorage.setItem('prayerPlace', '{"id":"zahle"}'));
    // Refused at once, as a browser does once the user has said no.
    await page.addInitScript(() => {
      // Code 1 is the standard's "permission denied". The answer comes after 50 ms, not within the
      // call, as a real browser never answers synchronously.
      navigator.geolocation.getCurrentPosition = (_success, failure) =>
        setTimeout(() => failure?.({ code: 1, message: 'denied' } as GeolocationPositionError), 50);
    });
    await openPlace(page);
    await expect(radio(page, 'زحلة')).toBeChecked();
    await radio(page, 'موقعي الحالي').click();
    await expect(screen(page).getByRole('alert')).toHaveText('تعذر تحديد موقعك');
    // `toHaveText` also passes on a hidden element, and the alert can be in the page while hidden,
    // so its visibility is checked apart.
    await expect(screen(page).getByRole('alert')).toBeVisible();
    await expect(radio(page, 'زحلة')).toBeChecked();
    await expect(radio(page, 'موقعي الحالي')).not.toBeChecked();
    // The waiting sign must go after a refusal too, not only after a position.
    await expect(screen(page).locator('ion-spinner')).toHaveCount(0);
    expect(await stored(page)).toEqual({ id: 'zahle' });
    await screen(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(placeRow(page).locator('ion-note')).toHaveText('زحلة');
  });

  test('a browser that is still asking when the screen goes chooses nothing', async ({ page }) => {
    await page.addInitScript(() => {
      // This browser never answers by itself: each request is counted and its success callback is
      // set aside in `answerPosition`, for the test to call when it likes.
      const answers = window as unknown as { answerPosition?: () => void; asked: number };
      answers.asked = 0;
      navigator.geolocation.getCurrentPosition = (success) => {
        answers.asked++;
        answers.answerPosition = () =>
          success({
            coords: { latitude: -33.8688, longitude: 151.2093 },
          } as GeolocationPosition);
      };
    });
    await openPlace(page);
    await radio(page, 'موقعي الحالي').click();
    await expect(screen(page).locator('.position ion-spinner')).toBeVisible();
    await expect(screen(page).getByRole('status')).toHaveText('جارٍ تحديد موقعك…');
    // A second tap while it is on its way asks for nothing more.
    await radio(page, 'موقعي الحالي').click();
    // Two taps, one request: the second must not start another while the first is pending.
    expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1);
    await screen(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(visible(page, 'app-place')).toHaveCount(0);
    // The position arrives only now, after the screen has gone. It must be neither stored nor
    // shown in the settings row.
    await page.evaluate(() =>
      (window as unknown as { answerPosition: () => void }).answerPosition(),
    );
    await expect(placeRow(page).locator('ion-note')).toHaveText('بيروت');
    expect(await stored(page)).toBeNull();
  });
});

/** A browser whose orientation events need no permission (Chromium on Android). */
async function withoutCompassPermission(page: Page): Promise<void> {
  // With the property undefined, a check for `requestPermission` finds nothing to ask, and the
  // compass can be listened to straight away.
  await page.addInitScript(() =>
    Object.defineProperty(DeviceOrientationEvent, 'requestPermission', { value: undefined }),
  );
}

/** An absolute reading, as Chromium sends it, facing `alpha` counter-clockwise from north. */
function turnTo(page: Page, alpha: number): Promise<void> {
  // Alpha grows counter-clockwise while a compass heading grows clockwise, so the heading is 360
  // less alpha. Beta and gamma at zero stand for a phone lying flat.
  return page.evaluate((value) => {
    const init = { alpha: value, beta: 0, gamma: 0, absolute: true };
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', init));
  }, alpha);
}

/** Keeps count of the orientation listeners the window holds. */
async function countOrientationListeners(page: Page): Promise<void> {
  // Must be installed before the app loads, or listeners added earlier are not counted. The count
  // starts from zero at each load.
  await page.addInitScript(() => {
    const counted = window as unknown as { orientationListeners: number };
    counted.orientationListeners = 0;
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    // Matches both `deviceorientation` and `deviceorientationabsolute`, so it does not matter
    // which of them the app listens to.
    const isOrientation = (type: string) => type.startsWith('deviceorientation');
    window.addEventListener = (...args: Parameters<typeof window.addEventListener>) => {
      // Counts calls and not distinct listeners: it returns to zero only if each add is matched by
      // one remove.
      if (isOrientation(args[0])) counted.orientationListeners++;
      add(...args);
    };
    window.removeEventListener = (...args: Parameters<typeof window.removeEventListener>) => {
      if (isOrientation(args[0])) counted.orientationListeners--;
      remove(...args);
    };
  });
}

const orientationListeners = (page: Page) =>
  page.evaluate(() => (window as unknown as { orientationListeners: number }).orientationListeners);

test.describe('the qibla', () => {
  test('without a compass reading: the bearing alone, and why', async ({ page }) => {
    await withoutCompassPermission(page);
    // Puts the page's timers in the test's hands, so the wait for a first reading can be passed
    // over below without really waiting.
    await page.clock.install();
    await openPlace(page);
    await expect(screen(page).locator('.bearing')).toHaveText('162°');
    await expect(screen(page).locator('.from-north')).toHaveText('من الشمال باتجاه عقارب الساعة');
    // No reading is sent during these three seconds of page time, after which the screen must say
    // that there is no compass.
    await page.clock.runFor(3_000);
    await expect(screen(page).locator('.no-compass')).toHaveText(
      'لا تتوفر بوصلة في هذا الجهاز: القبلة على 162° من الشمال',
    );
    // Neither the arrow, which has the role `img`, nor the button to enable a compass is offered.
    await expect(screen(page).getByRole('img')).toHaveCount(0);
    await expect(screen(page).getByRole('button', { name: 'تفعيل البوصلة' })).toHaveCount(0);
  });

  test('the arrow turns with the phone, and stops when the screen goes', async ({ page }) => {
    await withoutCompassPermission(page);
    await countOrientationListeners(page);
    await openPlace(page);
    const arrow = screen(page).locator('.dial svg.arrow');
    // Alpha 0 means the phone faces north, so the arrow stands at the full bearing of 162°.
    await turnTo(page, 0);
    await expect(screen(page).getByRole('img')).toHaveAccessibleName(
      'سهم يشير إلى القبلة، على 162° من الشمال',
    );
    await expect(arrow).toHaveAttribute('style', /rotate\(162deg\)/);
    // Alpha 270: the phone's top faces east (90°).
    await turnTo(page, 270);
    // The arrow is turned by the bearing less the heading: 162 - 90 = 72.
    await expect(arrow).toHaveAttribute('style', /rotate\(72deg\)/);
    await expect(screen(page).locator('.no-compass')).toHaveCount(0);

    // Shows that the counter really sees the app's listener; without this, the zero expected below
    // could pass with nothing ever counted.
    expect(await orientationListeners(page)).toBeGreaterThan(0);
    await screen(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(visible(page, 'app-place')).toHaveCount(0);
    await expect.poll(() => orientationListeners(page)).toBe(0);
  });

  test("an iPhone's compass, once allowed on the button's tap", async ({ page }) => {
    await page.addInitScript(() => {
      const asked = window as unknown as { compassAsked: number };
      asked.compassAsked = 0;
      // Gives the event class the permission call that iPhones have. It counts how often it is
      // asked and grants at once.
      Object.defineProperty(DeviceOrientationEvent, 'requestPermission', {
        value: () => {
          asked.compassAsked++;
          return Promise.resolve('granted');
        },
      });
    });
    await openPlace(page);
    await radio(page, 'صور').click();
    await expect(screen(page).locator('.bearing')).toHaveText('160°');
    const enable = screen(page).getByRole('button', { name: 'تفعيل البوصلة' });
    await enable.click();
    await expect(enable).toHaveCount(0);
    // Asked once in all, so neither opening the screen nor choosing Tyre asked for it before the
    // tap.
    expect(
      await page.evaluate(() => (window as unknown as { compassAsked: number }).compassAsked),
    ).toBe(1);
    await page.evaluate(() => {
      // The event is relative and its alpha is there to mislead: 300 would mean a heading of 60
      // and an arrow at 160 - 60 = 100.
      const init = { alpha: 300, beta: 0, gamma: 0, absolute: false };
      const event = new DeviceOrientationEvent('deviceorientation', init);
      // The constructor does not take this property, so it is added to the finished event. It is
      // already a clockwise heading, so the arrow belongs at 160 - 100 = 60.
      Object.defineProperty(event, 'webkitCompassHeading', { value: 100 });
      window.dispatchEvent(event);
    });
    await expect(screen(page).locator('.dial svg.arrow')).toHaveAttribute(
      'style',
      /rotate\(60deg\)/,
    );
  });
});
