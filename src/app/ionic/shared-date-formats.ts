/**
 * Ionic's date picker makes a new `Intl.DateTimeFormat` for the text and for the label of every
 * day cell it draws (three months of them, on every change), and making one costs far more than
 * using it: the calendar's step to the next day takes about 0.4 s with the formatters shared and
 * 1.0–1.3 s without (`bench/calendar.bench.ts`). While shared, a formatter asked for with an
 * explicit time zone is made once: formatters never change after they are made, and with the
 * zone given their output depends on nothing else. Without a time zone they follow the phone's
 * current zone, so those are still made anew each time.
 */
/** More option sets than any screen asks for; past it the kept formatters are dropped. */
const MAX_KEPT = 200;

type DateTimeFormatConstructor = typeof Intl.DateTimeFormat;
interface IntlLike {
  DateTimeFormat: DateTimeFormatConstructor;
}

/** Per `Intl`: the constructor it had, the shared one put in its place, how many hold it. */
const installed = new WeakMap<
  IntlLike,
  { original: DateTimeFormatConstructor; shared: DateTimeFormatConstructor; holders: number }
>();

function sharingConstructor(original: DateTimeFormatConstructor): DateTimeFormatConstructor {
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
  return shared;
}

/**
 * Shares the date formatters until the returned release is called (by every holder, when
 * several are alive at once); then `intl` gets its own constructor back, unless something else
 * has replaced it since.
 */
export function shareDateFormats(intl: IntlLike = Intl): () => void {
  let state = installed.get(intl);
  if (state === undefined) {
    state = {
      original: intl.DateTimeFormat,
      shared: sharingConstructor(intl.DateTimeFormat),
      holders: 0,
    };
    installed.set(intl, state);
    intl.DateTimeFormat = state.shared;
  }
  const held = state;
  held.holders++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--held.holders > 0) return;
    installed.delete(intl);
    if (intl.DateTimeFormat === held.shared) intl.DateTimeFormat = held.original;
  };
}
