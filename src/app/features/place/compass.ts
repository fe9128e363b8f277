/** How long the screen waits for a first heading before it says there is no compass. */
export const COMPASS_WAIT_MS = 3_000;

/** The parts of an orientation event a heading is read from (iPhones add their own). */
export interface OrientationReading {
  absolute: boolean;
  alpha: number | null;
  webkitCompassHeading?: number;
}

function wholeDegrees(angle: number): number {
  return ((Math.round(angle) % 360) + 360) % 360;
}

/**
 * The phone's heading in whole degrees clockwise from north, or null for a reading that is not
 * one. iPhones give it as `webkitCompassHeading`; elsewhere an absolute reading's alpha turns
 * the other way (counter-clockwise from north). A relative alpha says nothing about north.
 */
export function headingOf(reading: OrientationReading): number | null {
  const { webkitCompassHeading } = reading;
  if (typeof webkitCompassHeading === 'number' && Number.isFinite(webkitCompassHeading)) {
    return wholeDegrees(webkitCompassHeading);
  }
  if (reading.absolute && typeof reading.alpha === 'number' && Number.isFinite(reading.alpha)) {
    return wholeDegrees(360 - reading.alpha);
  }
  return null;
}

/** How far the arrow turns clockwise from the phone's top to point at the bearing. */
export function arrowRotation(bearing: number, heading: number): number {
  return wholeDegrees(bearing - heading);
}

/** iPhones' orientation events wait for a permission asked for on a tap. */
interface OrientationPermission {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

/** The event class where the browser has one. */
function orientationEvents(view: Window): OrientationPermission | undefined {
  return (view as unknown as { DeviceOrientationEvent?: OrientationPermission })
    .DeviceOrientationEvent;
}

/** Whether the browser has orientation events at all. */
export function hasOrientation(view: Window): boolean {
  return orientationEvents(view) !== undefined;
}

/** Whether the events come only after `askCompassPermission` (iPhones). */
export function compassNeedsPermission(view: Window): boolean {
  return typeof orientationEvents(view)?.requestPermission === 'function';
}

/** Asks for the orientation events; must be called from a tap. True when they are granted. */
export async function askCompassPermission(view: Window): Promise<boolean> {
  const request = orientationEvents(view)?.requestPermission;
  if (typeof request !== 'function') return true;
  try {
    return (await request.call(orientationEvents(view))) === 'granted';
  } catch {
    return false;
  }
}

/**
 * Listens to the phone's headings: the absolute events where the browser has them (Chromium),
 * the plain ones otherwise (iPhones' carry their compass heading). Gives the way to stop.
 */
export function watchHeading(view: Window, heading: (degrees: number) => void): () => void {
  const onReading = (event: Event) => {
    const degrees = headingOf(event as unknown as OrientationReading);
    if (degrees !== null) heading(degrees);
  };
  const names =
    'ondeviceorientationabsolute' in view
      ? ['deviceorientationabsolute', 'deviceorientation']
      : ['deviceorientation'];
  for (const name of names) view.addEventListener(name, onReading);
  return () => {
    for (const name of names) view.removeEventListener(name, onReading);
  };
}
