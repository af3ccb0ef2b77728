/**
 * Runs `run` once the browser has painted what is on the screen now: the next frame is drawn
 * first, and `run` comes in the task after it. Called from an effect, that is after the frame
 * that shows what the effect's component drew. Gives a function that cancels the run.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
