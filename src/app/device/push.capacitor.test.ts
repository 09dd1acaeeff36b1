/*
 * Checks the adapter between the Capacitor push plugin and the app's listeners, with the plugin
 * replaced by mocks so that no native side is needed. The plugin listeners are read back from the
 * mock's recorded calls and fired by hand, and a recorder shows what reaches the app. The mocks
 * are shared between the tests, so their recorded calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PushNotifications } from '@capacitor/push-notifications';
import { CapacitorPushService } from './push.capacitor';
import { PushListeners } from './push.port';
import { pushRecorder } from '../../testing/push-recorder';

// Vitest hoists this call above the imports, so the adapter's own import of the plugin gets these
// mocks too.
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    requestPermissions: vi.fn(),
    register: vi.fn(async () => undefined),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
  },
}));

type PluginListener = (event: unknown) => void;

/** Installs the listeners and returns what the plugin got, by event name. */
function installed(listeners: PushListeners): Map<string, PluginListener> {
  new CapacitorPushService().listen(listeners);
  // `addListener` is overloaded by event name and the mock's type keeps one overload, hence the
  // cast to a general listener.
  const calls = vi.mocked(PushNotifications.addListener).mock.calls as unknown as [
    string,
    PluginListener,
  ][];
  return new Map(calls.map(([name, listener]) => [name, listener]));
}

// Clears the recorded calls but keeps the factory's implementations, so `register` and
// `addListener` go on resolving.
beforeEach(() => vi.clearAllMocks());

describe('CapacitorPushService', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('reads the permission %s as %s', async (receive, expected) => {
    vi.mocked(PushNotifications.requestPermissions).mockResolvedValue({ receive });
    expect(await new CapacitorPushService().requestPermission()).toBe(expected);
  });

  it('registers with the plugin and passes its failure on', async () => {
    await new CapacitorPushService().register();
    expect(PushNotifications.register).toHaveBeenCalledTimes(1);
    // A one-time rejection: the call below uses it up.
    vi.mocked(PushNotifications.register).mockRejectedValueOnce(new Error('no services'));
    await expect(new CapacitorPushService().register()).rejects.toThrow('no services');
  });

  it('installs the four listeners, token and failure first', () => {
    installed(pushRecorder().listeners);
    expect(vi.mocked(PushNotifications.addListener).mock.calls.map(([name]) => name)).toEqual([
      'registration',
      'registrationError',
      'pushNotificationReceived',
      'pushNotificationActionPerformed',
    ]);
  });

  // `subtitle` and `badge` are there to be dropped, while `data` must come through whole.
  const alert = {
    id: '0:1712',
    title: 'Última hora',
    body: 'Corte de tráfico en la A-8',
    subtitle: 'ignored',
    badge: 1,
    data: { ttl: 'Última hora', txt: 'Corte', img: 'https://x/y.jpg', nid: '812' },
  };
  const expectedAlert = {
    id: '0:1712',
    title: 'Última hora',
    body: 'Corte de tráfico en la A-8',
    data: alert.data,
  };

  // In the row with `data: undefined` the reader falls back to an empty object, and the absent
  // title and body stay absent keys.
  it.each([
    ['registration', { value: 'tok-123' }, 'token', 'tok-123'],
    [
      'registrationError',
      { error: 'SERVICE_NOT_AVAILABLE' },
      'registrationError',
      { error: 'SERVICE_NOT_AVAILABLE' },
    ],
    ['pushNotificationReceived', alert, 'received', expectedAlert],
    ['pushNotificationReceived', { id: '7', data: undefined }, 'received', { id: '7', data: {} }],
    [
      'pushNotificationActionPerformed',
      { actionId: 'tap', inputValue: 'x', notification: alert },
      'tapped',
      { actionId: 'tap', notification: expectedAlert },
    ],
  ] as const)('maps the plugin event %s to %s', (event, payload, listener, expected) => {
    const { listeners, events } = pushRecorder();
    installed(listeners).get(event)?.(payload);
    expect(events).toEqual([[listener, expected]]);
  });

  // A text is not a data section and a tap needs its `notification`; both read as null, so no
  // listener is called.
  it.each([
    ['pushNotificationReceived', { id: '1', data: 'not an object' }],
    ['pushNotificationActionPerformed', { actionId: 'tap' }],
  ] as const)('drops a %s event that carries no alert', (event, payload) => {
    const { listeners, events } = pushRecorder();
    installed(listeners).get(event)?.(payload);
    expect(events).toEqual([]);
  });
});
