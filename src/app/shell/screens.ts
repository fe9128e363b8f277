import type { Type } from '@angular/core';

/**
 * Every screen's lazy loader, written once: the root table, the tab shell's table and the
 * settings screen's dialogs all take theirs from here, so a screen registered on two paths
 * (with and without the tab bar) is still loaded from one place.
 */
export const SCREENS = {
  today: () => import('../features/today/tab1').then((m) => m.Tab1Page),
  sections: () => import('../features/sections/tab2').then((m) => m.Tab2Page),
  quran: () => import('../features/quran/tab3').then((m) => m.Tab3Page),
  favorites: () => import('../features/favorites/tab4').then((m) => m.Tab4Page),
  calendar: () => import('../features/calendar/tab5').then((m) => m.Tab5Page),
  category: () => import('../features/category/catdetails').then((m) => m.CatdetailsPage),
  month: () => import('../features/month/monasabat').then((m) => m.MonasabatPage),
  localSections: () => import('../features/local-sections/douaacat').then((m) => m.DouaacatPage),
  localItems: () => import('../features/local-items/dcatcontent').then((m) => m.DcatcontentPage),
  article: () => import('../features/article/details').then((m) => m.DetailsPage),
  contentPage: () => import('../features/content-page/pagedetails').then((m) => m.PagedetailsPage),
  surah: () => import('../features/surah/qurandetails').then((m) => m.QurandetailsPage),
  search: () => import('../features/search/search').then((m) => m.SearchPage),
  settings: () => import('../features/settings/settings').then((m) => m.SettingsPage),
  correction: () =>
    import('../features/correction/hijri-date-picker').then((m) => m.HijriDatePickerPage),
  about: () => import('../features/about/aboutus').then((m) => m.AboutusPage),
  contact: () => import('../features/contact/contactus').then((m) => m.ContactusPage),
  reminders: () => import('../features/reminders/reminders').then((m) => m.RemindersPage),
  place: () => import('../features/place/place').then((m) => m.PlacePage),
} satisfies Record<string, () => Promise<Type<unknown>>>;
