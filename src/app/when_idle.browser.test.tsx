/*
 * Checks afterPaintWhenIdle on the browser's own frames and idle callbacks, with no faked clock:
 * first when and how often the work runs, then that cancelling at either of two points keeps it
 * from running.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterPaintWhenIdle } from './when_idle';

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe('work put off until the page is idle', () => {
  it('runs once, after the next frame has been drawn, never in the task that asked for it', async () => {
    const runs: number[] = [];
    let frames = 0;
    const counting = () => requestAnimationFrame(() => (frames += 1));
    counting();
    // The counting frame was requested first, so a recorded count of 1 or more proves that a frame
    // came before the run.
    afterPaintWhenIdle(() => runs.push(frames));
    expect(runs).toEqual([]);
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    expect(runs[0]).toBeGreaterThanOrEqual(1);
    await frame();
    await frame();
    expect(runs).toHaveLength(1);
  });

  it.each([
    ['at once', 0],
    ['after the frame, before the page is idle', 1],
  ])('is not run when cancelled %s', async (_, framesFirst) => {
    const run = vi.fn();
    const cancel = afterPaintWhenIdle(run);
    for (let i = 0; i < framesFirst; i += 1) await frame();
    cancel();
    await frame();
    await frame();
    await new Promise<void>((resolve) => requestIdleCallback(() => resolve()));
    await new Promise<void>((resolve) => setTimeout(resolve, 50));
    expect(run).not.toHaveBeenCalled();
  });
});
