/** Whether the reader asked the system for less motion; then scrolls jump instead of gliding. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** A scroll's duration in milliseconds, 0 when the reader asked for less motion. */
export function scrollDuration(ms: number): number {
  return prefersReducedMotion() ? 0 : ms;
}
