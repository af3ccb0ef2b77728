import { afterNextPaint } from '@/core/utils/after_paint';

/**
 * Runs `run` once the page has painted what it shows now and then has nothing more urgent to do
 * (a tap, a frame), or after `withinMs` at the latest: for work a start has no need of before
 * the resident can use its first screen. Gives a function that cancels the run.
 */
export function afterPaintWhenIdle(run: () => void, withinMs = 1_000): () => void {
  let idle: number | undefined;
  const cancelPaint = afterNextPaint(() => {
    idle = requestIdleCallback(() => run(), { timeout: withinMs });
  });
  return () => {
    cancelPaint();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
