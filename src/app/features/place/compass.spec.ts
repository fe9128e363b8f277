import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  arrowRotation,
  askCompassPermission,
  compassNeedsPermission,
  headingOf,
  watchHeading,
} from './compass';

describe('the arrow', () => {
  it.each([
    // bearing, heading, turn
    [158, 0, 158],
    [158, 158, 0],
    [158, 200, 318],
    [10, 350, 20],
    [350, 10, 340],
    [0, 0, 0],
    [277, 90, 187],
  ])('bearing %i with the phone facing %i turns %i clockwise', (bearing, heading, turn) => {
    expect(arrowRotation(bearing, heading)).toBe(turn);
  });
});

describe('the heading of a reading', () => {
  it.each([
    ['an absolute alpha facing north', { absolute: true, alpha: 0 }, 0],
    ['an absolute alpha turned a quarter to the west', { absolute: true, alpha: 90 }, 270],
    ['an absolute alpha turned a quarter to the east', { absolute: true, alpha: 270 }, 90],
    ['an absolute alpha between degrees', { absolute: true, alpha: 201.6 }, 158],
    ['an absolute alpha just under 360', { absolute: true, alpha: 359.8 }, 0],
    [
      "an iPhone's compass heading",
      { absolute: false, alpha: 12, webkitCompassHeading: 158.4 },
      158,
    ],
    [
      "an iPhone's heading before an absolute alpha",
      { absolute: true, alpha: 90, webkitCompassHeading: 10 },
      10,
    ],
    ['a relative alpha', { absolute: false, alpha: 40 }, null],
    ['an absolute reading without alpha', { absolute: true, alpha: null }, null],
    [
      'a heading that is not a number',
      { absolute: false, alpha: null, webkitCompassHeading: NaN },
      null,
    ],
  ])('%s', (_case, reading, heading) => {
    expect(headingOf(reading)).toBe(heading);
  });
});

/** A window of the test's own, its listeners counted. */
function fakeWindow(withAbsolute: boolean, permission?: () => Promise<'granted' | 'denied'>) {
  const target = new EventTarget() as EventTarget & Record<string, unknown>;
  if (withAbsolute) target['ondeviceorientationabsolute'] = null;
  target['DeviceOrientationEvent'] = permission ? { requestPermission: permission } : {};
  return target as unknown as Window;
}

function orientation(type: string, fields: object): Event {
  return Object.assign(new Event(type), fields);
}

describe('listening to the compass', () => {
  afterEach(() => vi.restoreAllMocks());

  it('takes absolute readings where the browser has them, and stops', () => {
    const view = fakeWindow(true);
    const headings: number[] = [];
    const stop = watchHeading(view, (degrees) => headings.push(degrees));
    view.dispatchEvent(orientation('deviceorientationabsolute', { absolute: true, alpha: 90 }));
    // Chromium's plain events are relative: they say nothing about north.
    view.dispatchEvent(orientation('deviceorientation', { absolute: false, alpha: 10 }));
    stop();
    view.dispatchEvent(orientation('deviceorientationabsolute', { absolute: true, alpha: 0 }));
    expect(headings).toEqual([270]);
  });

  it("takes an iPhone's plain readings with their compass heading", () => {
    const view = fakeWindow(false);
    const remove = vi.spyOn(view, 'removeEventListener');
    const headings: number[] = [];
    const stop = watchHeading(view, (degrees) => headings.push(degrees));
    view.dispatchEvent(
      orientation('deviceorientation', { absolute: false, alpha: 3, webkitCompassHeading: 45 }),
    );
    stop();
    expect(headings).toEqual([45]);
    expect(remove).toHaveBeenCalledWith('deviceorientation', expect.any(Function));
  });

  it.each([
    ['granted', async () => 'granted' as const, true],
    ['denied', async () => 'denied' as const, false],
    ['refused outside a tap', () => Promise.reject(new Error('NotAllowedError')), false],
  ])('an iPhone asks first: %s', async (_case, request, granted) => {
    const view = fakeWindow(false, request);
    expect(compassNeedsPermission(view)).toBe(true);
    expect(await askCompassPermission(view)).toBe(granted);
  });

  it('other browsers ask nothing', async () => {
    const view = fakeWindow(true);
    expect(compassNeedsPermission(view)).toBe(false);
    expect(await askCompassPermission(view)).toBe(true);
  });
});
