// Work asked for in bursts (a read mark per socket frame, a reload per
// unread count) done once a burst pauses, and at the latest a set time after
// it began, so a burst that never pauses is still served. Successive runs
// stand at least the pause apart. Timers only, no clock read: fake timers
// drive it exactly.

export class Trailing {
  private pause: ReturnType<typeof setTimeout> | null = null;
  private deadline: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly run: () => void,
    private readonly pauseMs: number,
    private readonly maxWaitMs: number,
  ) {}

  call(): void {
    if (this.pause) clearTimeout(this.pause);
    this.pause = setTimeout(() => this.fire(), this.pauseMs);
    this.deadline ??= setTimeout(() => this.fire(), this.maxWaitMs);
  }

  /** Drops the run that is waiting. */
  cancel(): void {
    if (this.pause) clearTimeout(this.pause);
    if (this.deadline) clearTimeout(this.deadline);
    this.pause = this.deadline = null;
  }

  private fire(): void {
    this.cancel();
    this.run();
  }
}
