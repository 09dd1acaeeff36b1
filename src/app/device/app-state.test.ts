/*
 * Tests both app state watchers against the same expectation: background, foreground and online
 * arrive in order, and nothing arrives after the returned stop function is called. The web one is
 * driven by document and window events, the device one by a mocked App plugin whose listener the
 * test captures and calls itself.
 */
import { App } from '@capacitor/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAppState } from './app-state.capacitor';
import type { AppStateChange } from './app-state.port';
import { WebAppState } from './app-state.web';

// Vitest hoists this above the imports, so the device watcher receives the mocked App when it
// loads.
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn() } }));

function setVisibility(state: DocumentVisibilityState): void {
  // Defines an own property on the document that hides the built-in getter; it must be
  // configurable so that later calls can define it again. Changing the value fires no event, hence
  // the dispatch below.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  vi.clearAllMocks();
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
});

describe('WebAppState', () => {
  it('reports hidden and visible as background and foreground, and the connection coming back', () => {
    const changes: AppStateChange[] = [];
    const stop = new WebAppState().watch((change) => changes.push(change));
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('online'));
    // Going offline has no counterpart in AppStateChange, so the list below must still hold three
    // entries.
    window.dispatchEvent(new Event('offline'));
    expect(changes).toEqual(['background', 'foreground', 'online']);

    stop();
    setVisibility('hidden');
    window.dispatchEvent(new Event('online'));
    expect(changes).toHaveLength(3);
  });
});

describe('CapacitorAppState', () => {
  it("follows the App plugin's state and the web view's connection until stopped", async () => {
    const remove = vi.fn(async () => undefined);
    let pluginListener: ((state: { isActive: boolean }) => void) | undefined;
    vi.mocked(App.addListener).mockImplementation(((
      name: string,
      listener: (state: { isActive: boolean }) => void,
    ) => {
      expect(name).toBe('appStateChange');
      pluginListener = listener;
      // Resolves to a handle like the plugin's, so the test can see whether stopping removes the
      // listener.
      return Promise.resolve({ remove });
    }) as unknown as typeof App.addListener);

    const changes: AppStateChange[] = [];
    const stop = new CapacitorAppState().watch((change) => changes.push(change));
    pluginListener?.({ isActive: false });
    pluginListener?.({ isActive: true });
    window.dispatchEvent(new Event('online'));
    expect(changes).toEqual(['background', 'foreground', 'online']);

    stop();
    // stop() removes the plugin listener in a callback on the handle's promise, so remove has not
    // run when stop() returns. Waiting one microtask lets it run.
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('online'));
    expect(changes).toHaveLength(3);
  });
});
