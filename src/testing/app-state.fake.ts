/*
 * Passes each emitted change straight to the current listeners and exposes their number.
 */
import { AppState, type AppStateChange } from '../app/device/app-state.port';

/** An app state the test moves by hand. */
export class FakeAppState extends AppState {
  private readonly listeners = new Set<(change: AppStateChange) => void>();

  watch(listener: (change: AppStateChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(change: AppStateChange): void {
    // Goes through a copy, so listeners added or removed meanwhile don't alter this round.
    for (const listener of [...this.listeners]) listener(change);
  }

  get watching(): number {
    return this.listeners.size;
  }
}
