/*
 * Drives the browser push service with a fake event stream and a fake `fetch`, so that a test
 * decides when the bridge opens, fails or sends an event. The service connects in its constructor,
 * so the globals have to be stubbed before `service()` injects it. A recorder shows what the
 * listeners got and a fake log what was written, and after each test that log is searched for the
 * token.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_SETTINGS, AppSettings } from '../settings/app-settings';
import { APP_SETTINGS_VALUES } from '../settings/app-settings.local';
import { DebugLog } from './debug-log.port';
import { FakeDebugLog } from '../../testing/debug-log.fake';
import { pushRecorder } from '../../testing/push-recorder';
import { WebPushService } from './push.web';

/** The browser's event stream, driven by the test. */
class FakeEventSource extends EventTarget {
  /**
   * The service keeps its stream to itself, so a test reaches it through this shared list, which
   * is emptied before each test.
   */
  static made: FakeEventSource[] = [];
  constructor(readonly url: string) {
    super();
    FakeEventSource.made.push(this);
  }
  emit(type: string, data: string): void {
    // It has to be a `MessageEvent` with text as data: the service reads anything else as
    // undefined and ignores the event.
    this.dispatchEvent(new MessageEvent(type, { data }));
  }
  opened(): void {
    this.dispatchEvent(new Event('open'));
  }
  failed(): void {
    this.dispatchEvent(new Event('error'));
  }
}

const TOKEN = 'fcm-3f9a7c-secret';
const alert = { id: 'a1', title: 'Última hora', body: 'Corte en la A-8', data: { nid: '812' } };

let log: FakeDebugLog;
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * An empty `pushBridge` stands for a build without a bridge. No stream exists then, which is why
 * `stream` is a function that looks it up when asked.
 */
function service(pushBridge = '/push'): { push: WebPushService; stream: () => FakeEventSource } {
  TestBed.configureTestingModule({
    providers: [
      WebPushService,
      { provide: APP_SETTINGS, useValue: { ...APP_SETTINGS_VALUES, pushBridge } as AppSettings },
      { provide: DebugLog, useValue: log },
    ],
  });
  const push = TestBed.inject(WebPushService);
  return { push, stream: () => FakeEventSource.made[0] };
}

beforeEach(() => {
  log = new FakeDebugLog();
  FakeEventSource.made = [];
  // The `Response` constructor throws if a 204 is given a body, hence null; the status still
  // counts as `ok`.
  fetchMock = vi.fn(async () => new Response(null, { status: 204 }));
  vi.stubGlobal('EventSource', FakeEventSource);
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // No line may carry the token, whatever happened in the test.
  expect(log.texts().filter((line) => line.includes(TOKEN))).toEqual([]);
});

describe('WebPushService over the push bridge', () => {
  it('opens the bridge stream for this run under its own client id', () => {
    const { push, stream } = service();
    expect(FakeEventSource.made).toHaveLength(1);
    expect(stream().url).toBe('/push/events?client=' + encodeURIComponent(push.clientId));
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(push.clientId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it('holds events that come before the listeners and hands them over in order', () => {
    const { push, stream } = service();
    const { listeners, events } = pushRecorder();
    // The tap is sent before the token so that the replay below proves arrival order, not an order
    // by kind.
    stream().emit('tapped', JSON.stringify({ actionId: 'tap', notification: alert }));
    stream().emit('token', JSON.stringify({ token: TOKEN }));
    expect(events).toEqual([]);

    // `listen` empties the queue as it delivers, so the two held events arrive once each and the
    // next one goes straight through.
    push.listen(listeners);
    stream().emit('received', JSON.stringify(alert));
    expect(events).toEqual([
      ['tapped', { actionId: 'tap', notification: alert }],
      ['token', TOKEN],
      ['received', alert],
    ]);
  });

  it.each([
    ['token', JSON.stringify({ token: TOKEN })],
    ['registrationError', JSON.stringify({ error: 'MISSING_SENDER' })],
    ['received', JSON.stringify(alert)],
    ['tapped', JSON.stringify({ actionId: 'tap', notification: alert })],
  ])('delivers a %s event to its listener', (kind, data) => {
    const { push, stream } = service();
    const { listeners, events } = pushRecorder();
    push.listen(listeners);
    stream().emit(kind, data);
    expect(events.map(([listener]) => listener)).toEqual([kind]);
  });

  it('hands a registration failure over as the error object', () => {
    const { push, stream } = service();
    const { listeners, events } = pushRecorder();
    push.listen(listeners);
    stream().emit('registrationError', JSON.stringify({ error: { code: 7 } }));
    expect(events).toEqual([['registrationError', { error: { code: 7 } }]]);
  });

  // The row with the unclosed brace carries the real token in broken JSON: the parse error is
  // swallowed and the line names the kind alone, so the check after the test finds no token.
  it.each([
    ['token', 'not json'],
    ['token', JSON.stringify({ token: '' })],
    ['token', JSON.stringify({ token: 42 })],
    ['token', JSON.stringify([TOKEN])],
    ['token', `{"token":"${TOKEN}"`],
    ['registrationError', JSON.stringify({ message: 'x' })],
    ['received', JSON.stringify({ title: 'x', data: 'nid=1' })],
    ['received', 'null'],
    ['tapped', JSON.stringify({ actionId: 'tap' })],
    ['tapped', JSON.stringify({ actionId: 'tap', notification: { data: [1] } })],
  ])('ignores a %s event with data %s, with one line', (kind, data) => {
    const { push, stream } = service();
    const { listeners, events } = pushRecorder();
    push.listen(listeners);
    stream().emit(kind, data);
    expect(events).toEqual([]);
    expect(log.texts()).toEqual(['Evento del puente de push ignorado: ' + kind]);
  });

  it('registers by posting its client id once the stream has opened', async () => {
    const { push, stream } = service();
    const registered = push.register();
    // Gives `register` a turn to go past its wait for the stream. Had the stream already settled,
    // `fetch` would have been called by the next line.
    await Promise.resolve();
    expect(fetchMock).not.toHaveBeenCalled();

    stream().opened();
    await registered;
    expect(fetchMock).toHaveBeenCalledWith('/push/register', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client: push.clientId }),
    });
  });

  it('still tries to register when the stream cannot open, and logs the outage once', async () => {
    const { push, stream } = service();
    // The first failure settles the wait, so `register` can go on, and marks the stream as down;
    // the second finds the mark and logs nothing. Opening the stream would clear the mark.
    stream().failed();
    stream().failed();
    await push.register();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(log.texts()).toEqual(['Puente de push sin conexión']);
  });

  // The failures are functions because this table is built while the tests are collected, before
  // `beforeEach` has made `fetchMock`.
  it.each([
    [
      'an error status',
      () => fetchMock.mockResolvedValue(new Response('no', { status: 503 })),
      /503/,
    ],
    [
      'a network failure',
      () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')),
      /fetch/,
    ],
  ])('rejects the registration on %s', async (_case, fail, message) => {
    fail();
    const { push, stream } = service();
    // Without this, `register` would wait for the stream and never reach the failing `fetch`.
    stream().opened();
    await expect(push.register()).rejects.toThrow(message);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'prompt'],
  ])('reads the browser permission %s as %s, without prompting', async (state, expected) => {
    const requestPermission = vi.fn();
    // `requestPermission` is stubbed only to prove that it is not called; the answer comes from
    // the `permission` property.
    vi.stubGlobal('Notification', { permission: state, requestPermission });
    expect(await service().push.requestPermission()).toBe(expected);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('answers denied in a browser without notifications', async () => {
    // `typeof` gives 'undefined' for a global holding undefined just as for a missing one, so this
    // passes for a browser without the API.
    vi.stubGlobal('Notification', undefined);
    expect(await service().push.requestPermission()).toBe('denied');
  });
});

describe('WebPushService without a bridge', () => {
  it('opens nothing, posts nothing and has no permission to give', async () => {
    // The browser grants permission here, so the 'denied' below can come only from the empty
    // bridge setting.
    vi.stubGlobal('Notification', { permission: 'granted' });
    const { push } = service('');
    push.listen(pushRecorder().listeners);
    await push.register();
    expect(FakeEventSource.made).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await push.requestPermission()).toBe('denied');
  });
});
