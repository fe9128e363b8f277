import { Injectable } from '@angular/core';

/**
 * Which kind of screen is showing, as the start-up's and the navigations' diagnostic lines
 * report it; no database or screen depends on it.
 */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  /** Page number (0..9) of the screen reached by the last completed navigation. */
  currentPageNumber = 0;
}
