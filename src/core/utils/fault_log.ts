/**
 * Faults in the app's own code (a state machine's handler that threw), kept where a maintainer
 * can read them in a release build too: the last few in memory, handed to a sink the app sets up
 * (the preference store, so they survive a restart), and written to the console as errors.
 *
 * An entry holds the place, the error's name and message and the first lines of its stack: never
 * a reply of the hostel's server nor anything a request carried.
 */
export interface Fault {
  /** When it happened, as milliseconds since 1970. */
  readonly at: number;
  /** Which state machine and event, as "HostelfeeBloc: HostelFeePaymentEvent". */
  readonly where: string;
  readonly error: string;
  readonly stack: string;
}

/** How many faults are kept. */
export const KEPT_FAULTS = 20;
/** How many lines of an error's stack an entry keeps. */
const STACK_LINES = 6;
/** A message longer than this is cut, so a fault can never carry a long text it was built from. */
const MESSAGE_LENGTH = 200;

let kept: Fault[] = [];
let sink: ((faults: readonly Fault[]) => void) | undefined;

function describe(error: unknown): { error: string; stack: string } {
  if (error instanceof Error) {
    const message =
      error.message.length > MESSAGE_LENGTH ? `${error.message.slice(0, MESSAGE_LENGTH)}…` : error.message;
    const stack = (error.stack ?? '')
      .split('\n')
      .filter((line) => /^\s+at\s|@/.test(line))
      .slice(0, STACK_LINES)
      .map((line) => line.trim())
      .join('\n');
    return { error: `${error.name}: ${message}`, stack };
  }
  // A thrown value that is not an error says only what kind of value it was.
  return { error: `A ${error === null ? 'null' : typeof error} value was thrown`, stack: '' };
}

export const FaultLog = {
  /** Keeps a fault; `now` is for tests. */
  record(where: string, error: unknown, now: number = Date.now()): Fault {
    const fault: Fault = { at: now, where, ...describe(error) };
    kept = [...kept, fault].slice(-KEPT_FAULTS);
    console.error('[quarlin] fault', fault.where, fault.error);
    sink?.(kept);
    return fault;
  },

  /** The kept faults, oldest first. */
  get faults(): readonly Fault[] {
    return kept;
  },

  /** Starts from faults kept by an earlier run, and hands every new list to `keep`. */
  attach(earlier: readonly Fault[], keep: (faults: readonly Fault[]) => void): void {
    kept = [...earlier, ...kept].slice(-KEPT_FAULTS);
    sink = keep;
  },

  /** For tests: forgets every fault and the sink. */
  forget(): void {
    kept = [];
    sink = undefined;
  },
};

/** Reads a list kept by `FaultLog`'s sink; anything unreadable gives an empty list. */
export function readFaults(text: string | undefined): Fault[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (item): item is Fault =>
        typeof item === 'object' &&
        item !== null &&
        typeof (item as Fault).at === 'number' &&
        typeof (item as Fault).where === 'string' &&
        typeof (item as Fault).error === 'string' &&
        typeof (item as Fault).stack === 'string',
    );
  } catch {
    return [];
  }
}
