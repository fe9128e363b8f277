/**
 * What the server's drawn today screen and the app agree on: the element holding the drawn
 * screen, the data block with the day's replies beside it, and the cookie in which the app
 * mirrors the phone's Hijri correction.
 */
export const DRAWN_DAY_ID = 'drawn-day';
export const DRAWN_REPLIES_ID = 'drawn-day-replies';
export const DRAWN_DAY_COOKIE = 'nooraq-day';
