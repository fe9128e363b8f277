import { Injectable } from '@angular/core';

/**
 * Which kind of screen is showing. It exists only for the diagnostic lines the start-up and the
 * navigations write to the console ("from appcomponent Current page number is:", …): no
 * database or screen depends on it.
 */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  /** Page number (0..9) of the screen reached by the last completed navigation. */
  currentPageNumber = 0;
}
