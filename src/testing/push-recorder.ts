/*
 * Records push callbacks in one array that the four listeners fill and the test reads live through
 * `events`.
 */
import type { PushListeners } from '../app/device/push.port';

export type PushEvent = readonly [keyof PushListeners, unknown];

/** Push listeners for tests: every call, in order, as [listener, value]. */
export function pushRecorder(): {
  readonly listeners: PushListeners;
  readonly events: PushEvent[];
} {
  // Created anew on each call, so two recorders never mix their events.
  const events: PushEvent[] = [];
  return {
    events,
    listeners: {
      token: (token) => events.push(['token', token]),
      registrationError: (error) => events.push(['registrationError', error]),
      received: (alert) => events.push(['received', alert]),
      tapped: (tap) => events.push(['tapped', tap]),
    },
  };
}
