import {
  baselineOf,
  outcomeByList,
  type Baseline,
  type ListedOutcome,
  type WriteTicket,
} from '../bloc/unsettled_write';

// An application or a cancel whose reply never came is settled by the history the hostel's server
// lists afterwards, never by its dates against this phone's clock:
// - an application has arrived when an entry that was not in the history before it (by identity)
//   has its days, times and reason; with no history known before it, or none read after, the
//   history alone can never tell;
// - a cancel has arrived when its entry is gone, or no longer pending; an entry still pending
//   says only that it has not arrived so far.

/** How one feature's history entries are told apart and matched against what its form sent. */
export interface ApplicationRules<Entry, Sent> {
  /** The entry's own id on the server ("row_id"), sent back to cancel it. */
  rowIdOf(entry: Entry): string;
  /** Whether the entry still waits for the warden ("0"). */
  isPending(entry: Entry): boolean;
  /** Whether the entry is the application sent: its days, times and reason. */
  isSent(sent: Sent, entry: Entry): boolean;
}

/**
 * An entry's identity in a baseline: its row id, or its whole text when the server sent none, so
 * two entries without ids count apart unless they are alike in every part.
 */
export function identityOf<Entry>(rules: ApplicationRules<Entry, unknown>, entry: Entry): string {
  return rules.rowIdOf(entry) || JSON.stringify(entry);
}

/** The baseline of a history as last shown (undefined: none was, and none could be read). */
export function historyBaseline<Entry>(
  rules: ApplicationRules<Entry, unknown>,
  history: readonly Entry[] | undefined,
): Baseline {
  return baselineOf(history, (entry) => identityOf(rules, entry));
}

/** What the history read after an application tells of it. */
export function applicationOutcome<Entry, Sent>(
  rules: ApplicationRules<Entry, Sent>,
  sent: Sent,
  baseline: Baseline,
  after: readonly Entry[] | undefined,
): ListedOutcome {
  return outcomeByList(
    baseline,
    after,
    (entry) => identityOf(rules, entry),
    (entry) => rules.isSent(sent, entry),
  );
}

/** What the history read after a cancel tells of it: gone or no longer pending is arrived. */
export function cancelOutcome<Entry>(
  rules: ApplicationRules<Entry, unknown>,
  rowId: string,
  after: readonly Entry[] | undefined,
): ListedOutcome {
  if (!after) return 'unknown';
  const entry = after.find((listed) => rules.rowIdOf(listed) === rowId);
  return entry && rules.isPending(entry) ? 'notYet' : 'arrived';
}

/** After this long a history that did not yet list a write is read once more. */
export const LOOK_AGAIN_AFTER_MS = 15_000;

/**
 * A write the history did not list so far: what it was, who it was for, and how a later read
 * of the history tells whether it has arrived since.
 */
export class UnsettledApplication<Entry> {
  private constructor(
    readonly request: 'apply' | 'cancel',
    /** Taken before the write's first request; a sign-out since ends it. */
    readonly ticket: WriteTicket,
    /** What a history read later tells of it. */
    readonly outcomeIn: (after: readonly Entry[] | undefined) => ListedOutcome,
  ) {}

  static application<Entry, Sent>(
    rules: ApplicationRules<Entry, Sent>,
    sent: Sent,
    baseline: Baseline,
    ticket: WriteTicket,
  ): UnsettledApplication<Entry> {
    return new UnsettledApplication<Entry>('apply', ticket, (after) =>
      applicationOutcome(rules, sent, baseline, after),
    );
  }

  static cancel<Entry>(
    rules: ApplicationRules<Entry, unknown>,
    rowId: string,
    ticket: WriteTicket,
  ): UnsettledApplication<Entry> {
    return new UnsettledApplication<Entry>('cancel', ticket, (after) => cancelOutcome(rules, rowId, after));
  }
}
