import { Injectable, InjectionToken, inject } from '@angular/core';
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';

import { roundedCoordinate } from '../../../../contract/day/places';
import { ON_PHONE } from '../../userdata/device-store';

/** How long a position may take before the place screen gives up on it. */
export const POSITION_TIMEOUT_MS = 15_000;

/** A position rounded to two decimals: nothing finer leaves the reader. */
export interface RoundedPosition {
  latitude: number;
  longitude: number;
}

/**
 * Where positions come from: the phone's plugin (loaded when first asked for), or the browser's
 * geolocation (undefined where there is none). Tests give their own.
 */
export interface PositionSources {
  onPhone: boolean;
  plugin: () => Promise<GeolocationPlugin>;
  web: Geolocation | undefined;
}

export const POSITION_SOURCES = new InjectionToken<PositionSources>('position sources', {
  providedIn: 'root',
  factory: () => ({
    onPhone: inject(ON_PHONE),
    plugin: () => import('@capacitor/geolocation').then((m) => m.Geolocation),
    web: typeof navigator === 'undefined' ? undefined : navigator.geolocation,
  }),
});

function granted(status: PermissionStatus): boolean {
  return status.location === 'granted' || status.coarseLocation === 'granted';
}

function rounded(coords: { latitude: number; longitude: number }): RoundedPosition | null {
  const { latitude, longitude } = coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude: roundedCoordinate(latitude), longitude: roundedCoordinate(longitude) };
}

/**
 * The phone's position, asked for only when the user picks it. Every way it can fail (refused,
 * no fix within the time, an error, no geolocation at all, the screen gone) gives null; the
 * reason is not kept, as there is nothing the screen would say differently.
 */
@Injectable({ providedIn: 'root' })
export class PositionReader {
  private readonly sources = inject(POSITION_SOURCES);

  /** The rounded position, or null; `stop` gives null at once and leaves no timer behind. */
  read(stop: AbortSignal): Promise<RoundedPosition | null> {
    if (stop.aborted) return Promise.resolve(null);
    return new Promise((resolve) => {
      // The own cap: a browser that never answers (a prompt left open) still ends the wait.
      const timer = setTimeout(() => finish(null), POSITION_TIMEOUT_MS);
      const onStop = () => finish(null);
      let done = false;
      function finish(position: RoundedPosition | null): void {
        if (done) return;
        done = true;
        clearTimeout(timer);
        stop.removeEventListener('abort', onStop);
        resolve(position);
      }
      stop.addEventListener('abort', onStop);
      const asked = this.sources.onPhone ? this.fromPlugin(stop) : this.fromBrowser();
      asked.then(finish, () => finish(null));
    });
  }

  private async fromPlugin(stop: AbortSignal): Promise<RoundedPosition | null> {
    const plugin = await this.sources.plugin();
    if (!granted(await plugin.checkPermissions())) {
      if (stop.aborted) return null;
      if (!granted(await plugin.requestPermissions())) return null;
    }
    if (stop.aborted) return null;
    const { coords } = await plugin.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS });
    return rounded(coords);
  }

  private fromBrowser(): Promise<RoundedPosition | null> {
    const geolocation = this.sources.web;
    if (!geolocation) return Promise.resolve(null);
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve(rounded(coords)),
        () => resolve(null),
        { timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
      ),
    );
  }
}
