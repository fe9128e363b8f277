/**
 * What the server's drawn favourites tab and the app agree on: the cookie in which the web app
 * keeps how many Quran favourites it holds (the list the tab shows first), "0" for none, so that
 * the page can tell before any script of the app has run whether the tab is empty.
 */
export const FAVORITES_COOKIE = 'nooraq-favorites';
