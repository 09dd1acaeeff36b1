/**
 * Wraps the outlet's transition so that the shield goes up before each one and down once none
 * runs any more, whether the last one ended or failed.
 */
export function shielded<A extends unknown[], R>(
  transition: (...args: A) => Promise<R>,
  raise: (up: boolean) => void,
): (...args: A) => Promise<R> {
  let running = 0;
  return async (...args) => {
    running++;
    raise(true);
    try {
      return await transition(...args);
    } finally {
      if (--running === 0) raise(false);
    }
  };
}
