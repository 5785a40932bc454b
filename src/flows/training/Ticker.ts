/**
 * A periodic timer that does not drift: tick n is due at start + n × period,
 * measured on a monotonic clock (`performance.now()`), and each tick is
 * scheduled against that due time rather than after the previous tick. A
 * late tick (a busy main thread) is followed by the next one as soon as it
 * is due, so a long run does not lose time tick by tick.
 */
import type { Clock } from '../../utils/clock';

export type { Clock } from '../../utils/clock';

export class Ticker {
  private handle: unknown = null;
  private start = 0;
  private ticks = 0;
  private active = false;

  constructor(
    private readonly clock: Clock,
    readonly periodMs: number,
    /** Runs at each tick with its number (1, 2, …); may cancel the ticker. */
    private readonly onTick: (tick: number) => void,
  ) {}

  /** Starts counting from now. */
  begin(): this {
    this.cancel();
    this.active = true;
    this.start = this.clock.now();
    this.ticks = 0;
    this.schedule();
    return this;
  }

  get isActive(): boolean {
    return this.active;
  }

  /** Ticks delivered so far. */
  get tickCount(): number {
    return this.ticks;
  }

  /** How far the latest tick came after its due time (ms); for the benchmark. */
  lastLateness = 0;

  cancel(): void {
    this.active = false;
    if (this.handle !== null) this.clock.clearTimeout(this.handle);
    this.handle = null;
  }

  private schedule(): void {
    const due = this.start + (this.ticks + 1) * this.periodMs;
    const delay = Math.max(0, due - this.clock.now());
    this.handle = this.clock.setTimeout(() => this.fire(due), delay);
  }

  private fire(due: number): void {
    this.handle = null;
    if (!this.active) return;
    this.ticks += 1;
    this.lastLateness = this.clock.now() - due;
    this.onTick(this.ticks);
    if (this.active) this.schedule();
  }
}
