interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a new task of the main thread, so the browser can paint and answer input between
 * two pieces of start-up work instead of running them as one long task.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    return scheduler.yield();
  }
  return new Promise((resolve) => setTimeout(resolve));
}

/** Resolves when the main thread is idle (or after `timeout` ms at the latest). */
export function idleTask(timeout: number): Promise<void> {
  if (typeof requestIdleCallback === 'function') {
    return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout }));
  }
  return new Promise((resolve) => setTimeout(resolve, 1));
}
