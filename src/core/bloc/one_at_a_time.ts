/**
 * A state machine's writes one at a time: work started while another is under way is dropped, so
 * a double press sends one request. `clear` (at a reset) lets the next work run at once; each run
 * holds a token of its own, so a run from before the reset that finishes late frees nothing.
 */
export class OneAtATime {
  private current: object | undefined;

  get isRunning(): boolean {
    return this.current !== undefined;
  }

  clear(): void {
    this.current = undefined;
  }

  /**
   * Claims the place at once, before any await: true when this run may go, false when another
   * holds it. The place is given back by `release` with the same token.
   */
  claim(): object | undefined {
    if (this.current) return undefined;
    const token = {};
    this.current = token;
    return token;
  }

  release(token: object): void {
    if (this.current === token) this.current = undefined;
  }

  async run(work: () => Promise<void>): Promise<void> {
    const token = this.claim();
    if (!token) return;
    try {
      await work();
    } finally {
      this.release(token);
    }
  }
}
