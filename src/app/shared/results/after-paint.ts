/**
 * Runs `work` once the next frame has been painted (a task after that frame), so what is already
 * drawn reaches the screen before more is built. Returns the cancel, for the owner's end.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(work)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
