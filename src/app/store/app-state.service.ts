import { Injectable } from '@angular/core';

/** The one piece of app-wide navigation state: which kind of screen is showing. */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  /** Page number (0..9) of the screen reached by the last completed navigation. */
  currentPageNumber = 0;
}
