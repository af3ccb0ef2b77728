// What the app writes to the console while a test provokes a failure on purpose: kept out of the
// run's output, where only what nobody expected should show, and handed to the test to check.
import { onTestFinished, vi } from 'vitest';

const LEVELS = ['log', 'debug', 'info', 'warn', 'error'] as const;
export type ConsoleLevel = (typeof LEVELS)[number];

export interface ConsoleCapture {
  /**
   * Each call in order as the first line of what it wrote: its parts joined by spaces, an error as
   * its kind and message, without a stack or a component stack after it.
   */
  readonly lines: string[];
  /** The lines written at one level. */
  at(level: ConsoleLevel): string[];
}

function asText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/** The parts as the console shows them, "%s" and its kin in a first text filled from the rest. */
function written(parts: unknown[]): string {
  const [first, ...rest] = parts;
  if (typeof first !== 'string' || !/%[osdifOc]/.test(first)) return parts.map(asText).join(' ');
  const filled = first.replace(/%([osdifOc%])/g, (whole, kind: string) => {
    if (kind === '%') return '%';
    if (rest.length === 0) return whole;
    const part = rest.shift();
    return kind === 'c' ? '' : asText(part);
  });
  return [filled, ...rest.map(asText)].join(' ');
}

const firstLine = (text: string): string => text.trim().split('\n')[0].trimEnd();

/** Captures the console until the end of the calling test. Call it inside the test. */
export function captureConsole(): ConsoleCapture {
  const entries: Array<{ level: ConsoleLevel; line: string }> = [];
  for (const level of LEVELS) {
    const spy = vi
      .spyOn(console, level)
      .mockImplementation(
        (...parts: unknown[]) => void entries.push({ level, line: firstLine(written(parts)) }),
      );
    onTestFinished(() => spy.mockRestore());
  }
  return {
    get lines() {
      return entries.map((e) => e.line);
    },
    at: (level) => entries.filter((e) => e.level === level).map((e) => e.line),
  };
}
