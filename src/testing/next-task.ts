/** Waits for the next task: every promise callback queued so far has run by then. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
