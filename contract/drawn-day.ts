/**
 * What the server's drawn today screen and the app agree on: the element holding the drawn
 * screen, the data block with the day's replies beside it, and the cookie in which the app
 * mirrors the phone's Hijri correction. (Beside them, as the page's first script reads them
 * both, those of the other screens' drawn first views.)
 */
export const DRAWN_DAY_ID = 'drawn-day';
export const DRAWN_REPLIES_ID = 'drawn-day-replies';
export const DRAWN_DAY_COOKIE = 'nooraq-day';

/**
 * The cookie in which the web app says the prayer times it shows are not Beirut's, value
 * `PLACE_ELSEWHERE`: the server, which draws Beirut's day, then draws no day at all. It never
 * carries the place itself.
 */
export const PLACE_COOKIE = 'nooraq-place';
export const PLACE_ELSEWHERE = 'elsewhere';

/**
 * The element holding the drawn first view of a screen other than today's, and its attribute
 * naming the address it was drawn for (the app takes it away once its own screen for that
 * address is in, or as soon as it shows another).
 */
export const DRAWN_SCREEN_ID = 'drawn-screen';
export const DRAWN_SCREEN_PATH_ATTRIBUTE = 'data-path';
