import { Scheduler, type Cancel } from '../app/scheduling/scheduler';

type Kind = 'task' | 'frame' | 'idle' | 'delay';

interface Entry {
  readonly kind: Kind;
  /** Frames still to come (frames), or the fake time it is due (delay). */
  due: number;
  readonly run: () => void;
}

/**
 * A scheduler whose moments come when the test says: `runTasks()`, `frame()`/`paint()`,
 * `runIdle()`, `advance(ms)`, or `flush()` for everything. Bind it with
 * `{ provide: Scheduler, useValue: fake }`.
 */
export class FakeScheduler extends Scheduler {
  /** The fake time, in ms, that `advance` moves on. */
  private time = 0;
  private entries: Entry[] = [];

  task(run: () => void): Cancel {
    return this.add({ kind: 'task', due: 0, run });
  }

  frames(count: number, run: () => void): Cancel {
    return this.add({ kind: 'frame', due: Math.max(1, count), run });
  }

  idle(_deadlineMs: number, run: () => void): Cancel {
    return this.add({ kind: 'idle', due: 0, run });
  }

  delay(ms: number, run: () => void): Cancel {
    return this.add({ kind: 'delay', due: this.time + ms, run });
  }

  now(): number {
    return this.time;
  }

  /** How many waits of a kind (or of any kind) are pending. */
  pending(kind?: Kind): number {
    return this.entries.filter((entry) => kind === undefined || entry.kind === kind).length;
  }

  /** Runs the tasks queued so far (and those they queue), then lets promise callbacks run. */
  async runTasks(): Promise<void> {
    while (this.take((entry) => entry.kind === 'task')) await settle();
  }

  /** One animation frame. */
  async frame(): Promise<void> {
    const waiting = this.entries.filter((entry) => entry.kind === 'frame');
    const due = waiting.filter((entry) => --entry.due === 0);
    this.entries = this.entries.filter((entry) => !due.includes(entry));
    due.forEach((entry) => entry.run());
    await settle();
  }

  /** Frames until nothing waits for one, then the tasks they queued: the screen as painted. */
  async paint(): Promise<void> {
    while (this.pending('frame') > 0) await this.frame();
    await this.runTasks();
  }

  async runIdle(): Promise<void> {
    while (this.take((entry) => entry.kind === 'idle')) await settle();
  }

  /** Moves the fake time on, running each delay as its time comes, in order. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      const next = this.entries
        .filter((entry) => entry.kind === 'delay' && entry.due <= end)
        .sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      this.time = next.due;
      this.remove(next);
      next.run();
      await settle();
    }
    this.time = end;
  }

  /** Everything pending, of every kind, until nothing is left (bounded, to catch endless loops). */
  async flush(): Promise<void> {
    for (let round = 0; round < 1000 && this.entries.length > 0; round += 1) {
      await this.runTasks();
      await this.paint();
      await this.runIdle();
      const delays = this.entries.filter((entry) => entry.kind === 'delay');
      if (delays.length > 0) await this.advance(Math.max(...delays.map((d) => d.due)) - this.time);
    }
  }

  private add(entry: Entry): Cancel {
    this.entries.push(entry);
    return () => this.remove(entry);
  }

  private remove(entry: Entry): void {
    this.entries = this.entries.filter((other) => other !== entry);
  }

  private take(match: (entry: Entry) => boolean): boolean {
    const entry = this.entries.find(match);
    if (!entry) return false;
    this.remove(entry);
    entry.run();
    return true;
  }
}

/** Lets the promise callbacks queued so far run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
