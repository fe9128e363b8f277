import type { Type } from '@angular/core';

/**
 * Every screen's lazy loader, written once: the root table, the tab shell's table and the
 * settings screen's dialogs all take theirs from here, so a screen registered on two paths
 * (with and without the tab bar) is still loaded from one place.
 */
export const SCREENS = {
  today: () => import('../features/today/tab1.page').then((m) => m.Tab1Page),
  sections: () => import('../features/sections/tab2.page').then((m) => m.Tab2Page),
  quran: () => import('../features/quran/tab3.page').then((m) => m.Tab3Page),
  favorites: () => import('../features/favourites/tab4.page').then((m) => m.Tab4Page),
  calendar: () => import('../features/calendar/tab5.page').then((m) => m.Tab5Page),
  category: () => import('../features/category/catdetails.page').then((m) => m.CatdetailsPage),
  month: () => import('../features/month/monasabat.page').then((m) => m.MonasabatPage),
  localSections: () =>
    import('../features/local-sections/douaacat.page').then((m) => m.DouaacatPage),
  localItems: () =>
    import('../features/local-items/dcatcontent.page').then((m) => m.DcatcontentPage),
  article: () => import('../features/article/details.page').then((m) => m.DetailsPage),
  contentPage: () =>
    import('../features/content-page/pagedetails.page').then((m) => m.PagedetailsPage),
  surah: () => import('../features/surah/qurandetails.page').then((m) => m.QurandetailsPage),
  search: () => import('../features/search/search.page').then((m) => m.SearchPage),
  settings: () => import('../features/settings/settings.page').then((m) => m.SettingsPage),
  correction: () =>
    import('../features/correction/hijri-date-picker.page').then((m) => m.HijriDatePickerPage),
  about: () => import('../features/about/aboutus.page').then((m) => m.AboutusPage),
  contact: () => import('../features/contact/contactus.page').then((m) => m.ContactusPage),
  reminders: () => import('../features/reminders/reminders.page').then((m) => m.RemindersPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;
