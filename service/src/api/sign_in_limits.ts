// How many sign-in codes a number is sent, and how many wrong codes anyone may try. A code has a
// million values: the limits per number, per client address and overall keep guessing hopeless.

export interface SignInLimitSettings {
  /** Codes sent to one number within `codeWindowMs` (each SMS costs the hostel). */
  codesPerNumber: number;
  codeWindowMs: number;
  /** Wrong codes tried from one client address, and from all together, within `guessWindowMs`. */
  wrongPerClient: number;
  wrongOverall: number;
  guessWindowMs: number;
  /** Codes used up by wrong tries within `guessWindowMs` before the number is locked for `lockMs`. */
  failedCodesBeforeLock: number;
  lockMs: number;
}

export const SIGN_IN_LIMITS: SignInLimitSettings = {
  codesPerNumber: 20,
  codeWindowMs: 10 * 60_000,
  wrongPerClient: 50,
  wrongOverall: 200,
  guessWindowMs: 60 * 60_000,
  failedCodesBeforeLock: 3,
  lockMs: 60 * 60_000,
};

/** Moments of something per key, forgotten once older than the window. */
class RecentTimes {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  count(key: string, at: number): number {
    const kept = (this.times.get(key) ?? []).filter((t) => at - t < this.windowMs);
    if (kept.length > 0) this.times.set(key, kept);
    else this.times.delete(key);
    return kept.length;
  }

  /** Adds a moment and gives the count with it. */
  add(key: string, at: number): number {
    const kept = [...(this.times.get(key) ?? []).filter((t) => at - t < this.windowMs), at];
    this.times.set(key, kept);
    return kept.length;
  }

  forget(key?: string): void {
    if (key === undefined) this.times.clear();
    else this.times.delete(key);
  }
}

const EVERYONE = '';

/** The sign-in limits of one running service, kept in memory (a restart forgets them). */
export class SignInLimits {
  private readonly codes: RecentTimes;
  private readonly wrongByClient: RecentTimes;
  private readonly wrongByAll: RecentTimes;
  private readonly failedCodes: RecentTimes;
  private readonly lockedUntil = new Map<string, number>();

  constructor(readonly settings: SignInLimitSettings = SIGN_IN_LIMITS) {
    this.codes = new RecentTimes(settings.codeWindowMs);
    this.wrongByClient = new RecentTimes(settings.guessWindowMs);
    this.wrongByAll = new RecentTimes(settings.guessWindowMs);
    this.failedCodes = new RecentTimes(settings.guessWindowMs);
  }

  /** Forgets every count and lock (a development reset). */
  clear(): void {
    for (const times of [this.codes, this.wrongByClient, this.wrongByAll, this.failedCodes]) times.forget();
    this.lockedUntil.clear();
  }

  /** Counts a code about to be sent; false when the number has had its share. */
  allowCode(mobile: string, at: number): boolean {
    if (this.codes.count(mobile, at) >= this.settings.codesPerNumber) return false;
    this.codes.add(mobile, at);
    return true;
  }

  isLocked(mobile: string, at: number): boolean {
    const until = this.lockedUntil.get(mobile);
    if (until === undefined) return false;
    if (at < until) return true;
    this.lockedUntil.delete(mobile);
    return false;
  }

  /** False once this client, or everyone together, has tried too many wrong codes. */
  mayGuess(client: string, at: number): boolean {
    return (
      this.wrongByClient.count(client, at) < this.settings.wrongPerClient &&
      this.wrongByAll.count(EVERYONE, at) < this.settings.wrongOverall
    );
  }

  wrongCode(client: string, at: number): void {
    this.wrongByClient.add(client, at);
    this.wrongByAll.add(EVERYONE, at);
  }

  /** A code used up by wrong tries; enough of them lock the number. */
  codeFailed(mobile: string, at: number): void {
    if (this.failedCodes.add(mobile, at) >= this.settings.failedCodesBeforeLock) {
      this.lockedUntil.set(mobile, at + this.settings.lockMs);
      this.failedCodes.forget(mobile);
    }
  }

  /** The resident signed in: their number's failed codes are forgiven. */
  signedIn(mobile: string): void {
    this.failedCodes.forget(mobile);
  }
}
