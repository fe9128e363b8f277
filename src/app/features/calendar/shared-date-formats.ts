/**
 * Ionic's date picker makes a new `Intl.DateTimeFormat` for the text and for the label of every
 * day cell it draws (three months of them, on every change), and making one costs far more than
 * using it. Once this is installed, a formatter asked for with an explicit time zone is made once
 * and shared: formatters never change after they are made, and with the zone given their output
 * depends on nothing else. Without a time zone they follow the phone's current zone, so those are
 * still made anew each time.
 */
const SHARED = Symbol('shared date formats');
/** More option sets than any screen asks for; past it the kept formatters are dropped. */
const MAX_KEPT = 200;

type DateTimeFormatConstructor = typeof Intl.DateTimeFormat;

export function shareDateFormats(intl: { DateTimeFormat: DateTimeFormatConstructor } = Intl): void {
  const original = intl.DateTimeFormat;
  if ((original as unknown as Record<symbol, boolean>)[SHARED]) return;
  const kept = new Map<string, Intl.DateTimeFormat>();
  const shared = function DateTimeFormat(
    locales?: string | string[],
    options?: Intl.DateTimeFormatOptions,
  ): Intl.DateTimeFormat {
    if (options?.timeZone === undefined) return new original(locales, options);
    const key = JSON.stringify([locales ?? null, options]);
    let format = kept.get(key);
    if (format === undefined) {
      if (kept.size >= MAX_KEPT) kept.clear();
      format = new original(locales, options);
      kept.set(key, format);
    }
    return format;
  } as unknown as DateTimeFormatConstructor;
  // `instanceof` and the static `supportedLocalesOf` keep working.
  (shared as { prototype: unknown }).prototype = original.prototype;
  Object.setPrototypeOf(shared, original);
  (shared as unknown as Record<symbol, boolean>)[SHARED] = true;
  intl.DateTimeFormat = shared;
}
