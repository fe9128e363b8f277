/**
 * What the server's drawn first view of a screen other than today's and the app agree on: the
 * element holding it, and its attribute naming the address it was drawn for (the app takes it
 * away once its own screen for that address is in, or as soon as it shows another).
 */
export const DRAWN_SCREEN_ID = 'drawn-screen';
export const DRAWN_SCREEN_PATH_ATTRIBUTE = 'data-path';
