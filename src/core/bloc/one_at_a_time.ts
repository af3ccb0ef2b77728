/**
 * A state machine's writes one at a time: work started while another is under way is dropped, so
 * a double press sends one request. `clear` (at a reset) lets the next work run at once.
 */
export class OneAtATime {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  clear(): void {
    this.running = false;
  }

  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
  }
}
