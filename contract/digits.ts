// Arabic-Indic digits, as the Quran database's verse numbers, the works
// database's headings and the server's quotes write them.

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/** `n` written in Arabic-Indic digits (U+0660 to U+0669). */
export function arabicIndic(n: number): string {
  return String(n).replace(/[0-9]/g, (d) => ARABIC_INDIC[Number(d)]);
}
