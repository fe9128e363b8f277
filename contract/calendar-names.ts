/**
 * Month and week-day names shared by the works database and the content
 * server, so that both spell a month the same way. Index 0 is month 1
 * (Muharram, January) and week-day 1 (Sunday).
 */
export const HIJRI_MONTH_NAMES = [
  'محرم',
  'صفر',
  'ربيع الأول',
  'ربيع الثاني',
  'جمادى الأولى',
  'جمادى الآخرة',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذو القعدة',
  'ذو الحجة',
] as const;

/** The Levantine names, as Intl.DateTimeFormat('ar-LB', { month: 'long' }) writes them. */
export const GREGORIAN_MONTH_NAMES = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
] as const;

/** As Intl.DateTimeFormat('ar-LB', { weekday: 'long' }) writes them, Sunday first. */
export const WEEKDAY_NAMES = [
  'الأحد',
  'الاثنين',
  'الثلاثاء',
  'الأربعاء',
  'الخميس',
  'الجمعة',
  'السبت',
] as const;

/** The name of Hijri month `month` (1–12). */
export function hijriMonthName(month: number): string {
  const name = HIJRI_MONTH_NAMES[month - 1];
  if (name === undefined) throw new RangeError(`No Hijri month ${month}`);
  return name;
}

/** The name of Gregorian month `month` (1–12). */
export function gregorianMonthName(month: number): string {
  const name = GREGORIAN_MONTH_NAMES[month - 1];
  if (name === undefined) throw new RangeError(`No Gregorian month ${month}`);
  return name;
}
