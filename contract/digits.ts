// The three digit sets the app meets: Latin; Arabic-Indic, as the Quran database's verse
// numbers, the works database's headings and the server's quotes write them; and the
// Persian forms a phone's keyboard may give.

const LATIN = '0123456789';
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
const DIGIT_SETS = [LATIN, ARABIC_INDIC, PERSIAN];

/** `n` written in Arabic-Indic digits (U+0660 to U+0669). */
export function arabicIndic(n: number): string {
  return String(n).replace(/[0-9]/g, (d) => ARABIC_INDIC[Number(d)]);
}

/** Latin, Arabic-Indic or Persian digits turned into Latin ones. */
export function latinDigits(text: string): string {
  return text.replace(/[٠-٩۰-۹]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** Latin digits of `text` written in the digit set that `sample` uses (Latin when it has none). */
export function inDigitsOf(text: string, sample: string): string {
  const set = DIGIT_SETS.find((digits) => [...sample].some((c) => digits.includes(c)));
  return set === undefined ? text : text.replace(/[0-9]/g, (d) => set[Number(d)]);
}
