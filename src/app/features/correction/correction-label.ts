/** An option of the correction select: a blank on each side, a plus sign before a positive value. */
export function correctionLabel(days: number): string {
  return ` ${days > 0 ? '+' : ''}${days} `;
}
