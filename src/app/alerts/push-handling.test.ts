import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/common';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DebugLog } from '../device/debug-log.port';
import { DeviceInfo, type DeviceFacts } from '../device/device-info.port';
import { MessageBox } from '../device/message-box.port';
import {
  PushService,
  type PushAlert,
  type PushListeners,
  type PushPermission,
  type PushTap,
} from '../device/push.port';
import { AlertDialogs } from './alert-dialogs';
import { Navigation } from '../navigation/navigation';
import type { ItemList } from '../news/article';
import { NewsApi } from '../news/news-api';
import { PushHandling } from './push-handling';
import { FakeDebugLog } from '../../testing/debug-log.fake';
import { FakeDeviceInfo, PHONE_FACTS } from '../../testing/device-info.fake';
import { FakeNavigation } from '../../testing/navigation.fake';
import { FakeNewsApi } from '../../testing/news-api.fake';
import { nextTask } from '../../testing/next-task';
import { itemList, storyJson } from '../../testing/stories';

/**
 * The colon, plus, slash, space, ñ and ampersand all change under percent-encoding, so the plain
 * and encoded forms differ and need separate checks. With no quote or backslash in it, its JSON
 * form equals the plain one.
 */
const TOKEN = 'fcm:Tok+en/9 ñ&x';

/** A promise whose answer the test gives. */
class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  /**
   * The executor runs during construction, so resolve and reject are usable as soon as the object
   * exists. They are declared above this field so that their declarations cannot overwrite what it
   * assigns.
   */
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

class FakePush extends PushService {
  readonly calls: string[] = [];
  /**
   * One answer shared by all permission requests, whereas each register call gets its own entry
   * below. A test can therefore settle the first registration and leave a second one pending.
   */
  readonly permission = new Deferred<PushPermission>();
  readonly registrations: Deferred<void>[] = [];
  listeners?: PushListeners;

  requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    return this.permission.promise;
  }

  register(): Promise<void> {
    this.calls.push('register');
    const registration = new Deferred<void>();
    this.registrations.push(registration);
    return registration.promise;
  }

  listen(listeners: PushListeners): void {
    this.calls.push('listen');
    this.listeners = listeners;
  }

  /**
   * Throws when nothing has called listen yet, so an event fired too early fails with a clear
   * message.
   */
  get on(): PushListeners {
    if (!this.listeners) throw new Error('no listeners installed');
    return this.listeners;
  }
}

class FakeMessageBox extends MessageBox {
  readonly texts: string[] = [];
  alert(message: string): Promise<void> {
    this.texts.push(message);
    return Promise.resolve();
  }
}

interface ShownDialog {
  readonly options: AlertOptions;
  /**
   * Kept apart from creation, so a dialog that was built but never shown can be told from one on
   * screen.
   */
  presented: boolean;
}

/**
 * Stands in for the dialog service without extending it, so no back-button listener reaches the
 * document. The options are recorded at creation, even if present is never called.
 */
class FakeAlerts {
  readonly dialogs: ShownDialog[] = [];
  create(options: AlertOptions): Promise<{ present(): Promise<void> }> {
    const dialog: ShownDialog = { options, presented: false };
    this.dialogs.push(dialog);
    return Promise.resolve({
      present: () => {
        dialog.presented = true;
        return Promise.resolve();
      },
    });
  }
}

/**
 * The count passed along is the number of ids, so answer('55', '56') describes two stories and
 * answer() none.
 */
function answer(...ids: string[]): ItemList {
  return itemList(
    ids.map((id) => storyJson(id)),
    ids.length,
  );
}

/** Lets every pending promise callback run. */
const settle = nextTask;

describe('PushHandling', () => {
  let push: FakePush;
  let device: FakeDeviceInfo;
  let news: FakeNewsApi;
  let log: FakeDebugLog;
  let box: FakeMessageBox;
  let navigation: FakeNavigation;
  let alerts: FakeAlerts;
  // The Config fake reads this variable at each getBoolean call, so a test can change it after the
  // service has been built.
  let markupEnabled: boolean;
  let handling: PushHandling;
  // Built anew from the recorded calls each time, so an index follows the order of sending and a
  // list taken earlier does not grow. The device in the destructuring is the reported argument and
  // hides the outer fake.
  const reports = () =>
    news.of('tkn').map(({ args: [token, device], answer }) => ({ token, device, answer }));
  const pushes = () => news.of('push').map(({ args: [nid], answer }) => ({ nid, answer }));

  beforeEach(() => {
    push = new FakePush();
    device = new FakeDeviceInfo('web');
    news = new FakeNewsApi();
    log = new FakeDebugLog();
    box = new FakeMessageBox();
    navigation = new FakeNavigation();
    alerts = new FakeAlerts();
    markupEnabled = true;
    // A failed token check below must not leave the module of the failed test behind.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: PushService, useValue: push },
        { provide: DeviceInfo, useValue: device },
        { provide: NewsApi, useValue: news },
        { provide: DebugLog, useValue: log },
        { provide: MessageBox, useValue: box },
        { provide: Navigation, useValue: navigation },
        { provide: AlertDialogs, useValue: alerts },
        { provide: Config, useValue: { getBoolean: () => markupEnabled } },
      ],
    });
    // Setup is not called here, which lets a test replace methods of the push fake before the
    // service uses them.
    handling = TestBed.inject(PushHandling);
  });

  /** Every text the app wrote or showed, for the token check. */
  function everythingWritten(): string[] {
    // The arguments of news calls are left out on purpose: the device report has to carry the
    // token.
    const dialogTexts = alerts.dialogs.flatMap(({ options }) => [
      String(options.header),
      messageOf(options),
    ]);
    return [...log.texts(), ...box.texts, ...dialogTexts];
  }

  // Also covers tests that are about something else, so a new log line or dialog text is checked
  // for the token without a test of its own.
  afterEach(() => {
    // However a test ran, nothing it wrote may carry the token.
    for (const text of everythingWritten()) {
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain(encodeURIComponent(TOKEN));
    }
  });

  describe('setup', () => {
    it('installs the listeners before asking permission and registering, each without waiting', () => {
      handling.setup();
      // Nothing is awaited and neither promise has been answered, so all three calls must happen
      // within setup itself.
      expect(push.calls).toEqual(['listen', 'requestPermission', 'register']);
    });

    it('has the listeners in place when a platform answers during the calls themselves', async () => {
      // Delivers a token before register returns. Were the listeners installed later, push.on
      // would throw here.
      push.register = () => {
        push.calls.push('register');
        push.on.token(TOKEN);
        return Promise.resolve();
      };
      handling.setup();
      await settle();
      // Permission is never answered, so register runs once and exactly one token arrives.
      expect(reports().map((r) => r.device)).toHaveLength(1);
    });

    it.each([
      ['granted', ['listen', 'requestPermission', 'register', 'register']],
      ['denied', ['listen', 'requestPermission', 'register']],
      ['prompt', ['listen', 'requestPermission', 'register']],
    ] as const)('permission %s: registers again only when granted', async (permission, calls) => {
      handling.setup();
      push.permission.resolve(permission);
      await settle();
      // The registration promises stay pending throughout, so the second register call in the
      // granted case follows from the permission alone.
      expect(push.calls).toEqual(calls);
    });

    it('with permission refused still registers and reports the token', async () => {
      handling.setup();
      push.permission.resolve('denied');
      // Settled without a value, while the token arrives through the listener: the report depends
      // on that event and not on this promise.
      push.registrations[0].resolve();
      push.on.token(TOKEN);
      await settle();
      expect(reports()).toHaveLength(1);
      expect(reports()[0].token).toBe(TOKEN);
    });

    it.each([
      [
        'completes without a value',
        (d: Deferred<void>) => d.resolve(),
        'Pedir permiso de notificar: ',
      ],
      [
        'completes with a value',
        (d: Deferred<void>) => (d.resolve as (v: unknown) => void)({ ok: true }),
        'Pedir permiso de notificar: {"ok":true}',
      ],
      [
        'fails with an error object',
        (d: Deferred<void>) => d.reject({ error: 'no play services' }),
        'Pedir permiso de notificar: {"error":"no play services"}',
      ],
      [
        'fails with an Error',
        (d: Deferred<void>) => d.reject(new Error('sin red')),
        'Pedir permiso de notificar: {"name":"Error","message":"sin red"}',
      ],
    ])('logs the registration when it %s', async (_case, settleRegistration, line) => {
      handling.setup();
      // Permission stays unanswered, so this is the sole registration and a single log line is
      // expected.
      settleRegistration(push.registrations[0]);
      await settle();
      // A completion without a value leaves the text after the colon empty, although jsonText
      // would write "undefined" for it; the handling has to treat that case itself.
      expect(log.texts()).toEqual([line]);
    });

    it('a refused permission request or a throwing port leaves start-up running', async () => {
      // A synchronous throw here and a rejected promise from register below cover both ways a port
      // can fail. Only the registration failure is expected in the log.
      push.requestPermission = () => {
        throw new Error('no plugin');
      };
      push.register = () => Promise.reject(new Error('no plugin'));
      expect(() => handling.setup()).not.toThrow();
      await settle();
      expect(log.texts()).toEqual([
        'Pedir permiso de notificar: {"name":"Error","message":"no plugin"}',
      ]);
    });
  });

  describe('token deliveries and the device report', () => {
    beforeEach(() => handling.setup());

    it('sends the report with every fact in the key order and logs its answer', async () => {
      push.on.token(TOKEN);
      // Read before settle: this line is written during the event, while the report waits for the
      // device facts.
      expect(log.texts()).toEqual(['Registro al servicio de push correctamente']);
      await settle();
      expect(reports()).toHaveLength(1);
      const { token, device: report, answer: reply } = reports()[0];
      expect(token).toBe(TOKEN);
      // Comparing entries makes the key order count; toEqual on the objects would accept any
      // order.
      expect(Object.entries(report)).toEqual([
        ['tp', 'android'],
        ['md', 'Pixel 7+'],
        ['uuid', 'a1b2-c3'],
        ['osv', '14'],
        ['apb', '27'],
        ['apv', '2.3.1'],
        ['aos', 'android'],
        ['mf', 'Google & Co'],
      ]);
      // The answer repeats the token, so the log line shows whether replies are masked as well.
      reply.next({ ok: 1, echo: TOKEN });
      expect(log.texts().at(-1)).toBe('Token registrado en Castrevo: {"ok":1,"echo":"[token]"}');
    });

    it('two deliveries send two reports with the same values, each logged as it answers', async () => {
      push.on.token(TOKEN);
      push.on.token(TOKEN);
      await settle();
      expect(reports()).toHaveLength(2);
      expect(reports()[1].token).toBe(reports()[0].token);
      expect(reports()[1].device).toEqual(reports()[0].device);
      // The second report is answered first. The log follows the order of the answers, so neither
      // report may cancel the other or wait for it.
      reports()[1].answer.next('segundo');
      reports()[0].answer.next('primero');
      expect(log.texts().filter((l) => l.startsWith('Token registrado'))).toEqual([
        'Token registrado en Castrevo: "segundo"',
        'Token registrado en Castrevo: "primero"',
      ]);
    });

    it.each([
      ['the facts cannot be had', () => (device.facts = () => Promise.reject(new Error('x')))],
      [
        'the facts query throws',
        () =>
          (device.facts = () => {
            // Throws before any promise exists, unlike the rejection in the case above, so a catch
            // on the promise alone would not cover it.
            throw new Error('x');
          }),
      ],
      ['the report fails', () => undefined],
    ])('when %s nothing is logged or shown', async (_case, arrange) => {
      arrange();
      push.on.token(TOKEN);
      await settle();
      // Does nothing in a case where no report was sent. In the last case it makes the request
      // itself fail.
      reports().forEach((r) => r.answer.error(new Error('500')));
      reports().forEach((r) => r.answer.complete());
      expect(log.texts()).toEqual(['Registro al servicio de push correctamente']);
      expect(box.texts).toEqual([]);
    });

    it('sends a fact of the wrong type as an empty value rather than failing', async () => {
      // The cast gets past the declared types, since a platform may answer otherwise. The null
      // model must go out as an empty text, while the number 27 must become the text "27".
      device.facts = () =>
        Promise.resolve({ ...PHONE_FACTS, model: null, appBuild: 27 } as unknown as DeviceFacts);
      push.on.token(TOKEN);
      await settle();
      expect(reports()[0].device).toMatchObject({ md: '', apb: '27' });
    });
  });

  describe('registration failures', () => {
    beforeEach(() => handling.setup());

    it('shows the message box for a failure, with the error as JSON', () => {
      push.on.registrationError({ error: 'SERVICE_NOT_AVAILABLE' });
      push.on.registrationError('timeout');
      expect(box.texts).toEqual([
        'Ocurrió un error al intentar registrarse: {"error":"SERVICE_NOT_AVAILABLE"}',
        'Ocurrió un error al intentar registrarse: "timeout"',
      ]);
    });

    it('shows one message box per kind of failure in a run, however often it comes', () => {
      for (let i = 0; i < 50; i++) {
        push.on.registrationError({ error: 'SERVICE_NOT_AVAILABLE' });
        push.on.registrationError('timeout');
      }
      push.on.registrationError({ error: 'MISSING_INSTANCEID_SERVICE' });
      expect(box.texts).toEqual([
        'Ocurrió un error al intentar registrarse: {"error":"SERVICE_NOT_AVAILABLE"}',
        'Ocurrió un error al intentar registrarse: "timeout"',
        'Ocurrió un error al intentar registrarse: {"error":"MISSING_INSTANCEID_SERVICE"}',
      ]);
    });

    it('masks the token when the platform puts it into the error', () => {
      // The token has to arrive first, since only tokens already remembered can be masked. The
      // error then holds it both plain and percent-encoded.
      push.on.token(TOKEN);
      push.on.registrationError({
        error: `rejected ${TOKEN}`,
        url: `/r?t=${encodeURIComponent(TOKEN)}`,
      });
      expect(box.texts).toHaveLength(1);
      expect(box.texts[0]).toContain('rejected [token]');
      expect(box.texts[0]).toContain('/r?t=[token]');
    });

    it('survives an error JSON cannot write', () => {
      const cyclic: Record<string, unknown> = { code: 1 };
      cyclic['self'] = cyclic;
      push.on.registrationError(cyclic);
      // JSON cannot write the cycle, so the whole value falls back to its plain form and the code
      // is lost from the message.
      expect(box.texts).toEqual(['Ocurrió un error al intentar registrarse: [object Object]']);
    });
  });

  describe('alerts received in front', () => {
    beforeEach(() => handling.setup());

    const alert = (data: Record<string, unknown>): PushAlert => ({ id: '7', data });

    // Checks that the dialog was presented before handing over its options, so each test that
    // reads them also proves it was shown.
    function dialog(index = 0): AlertOptions {
      const shown = alerts.dialogs[index];
      expect(shown.presented).toBe(true);
      return shown.options;
    }

    // Throws on an unknown label; returning undefined would let the optional handler calls pass
    // without pressing anything.
    function button(options: AlertOptions, text: string): AlertButton {
      const found = (options.buttons as AlertButton[]).find((b) => b.text === text);
      if (!found) throw new Error(`no button ${text}`);
      return found;
    }

    it('shows the dialog and logs the whole alert', async () => {
      const received = alert({
        ttl: 'Última hora',
        txt: 'Cierran el puerto',
        img: 'https://img.example/a.jpg',
        nid: '123',
      });
      push.on.received(received);
      // Read before settle, so the log line may not wait for the dialog to be built.
      expect(log.texts()).toEqual(['Notificación en foreground: ' + JSON.stringify(received)]);
      await settle();
      const options = dialog();
      expect(options.header).toBe('Última hora');
      expect(messageOf(options)).toBe(
        '<img src="https://img.example/a.jpg" alt="g-maps" style="border-radius: 2px; max-width: 100%; height: auto"><br>Cierran el puerto',
      );
      expect(options.backdropDismiss).toBe(false);
      // The cancel role belongs to "Cerrar" alone. The back button dismisses the front dialog with
      // that same role, so moving it to "Leer" would make a back press count as reading.
      expect((options.buttons as AlertButton[]).map((b) => [b.text, b.role])).toEqual([
        ['Cerrar', 'cancel'],
        ['Leer', undefined],
      ]);
    });

    it('"Cerrar" only logs; "Leer" fetches the article and logs', async () => {
      push.on.received(alert({ ttl: 'A', txt: 'a', nid: '123' }));
      await settle();
      // Handlers are called directly and the fake dialog does not close, which is why both buttons
      // can be pressed in turn on one dialog.
      button(dialog(), 'Cerrar').handler?.(undefined);
      expect(pushes()).toEqual([]);
      expect(log.texts().at(-1)).toBe('Omitiendo notificación: 123');
      button(dialog(), 'Leer').handler?.(undefined);
      expect(pushes().map((p) => p.nid)).toEqual(['123']);
      expect(log.texts().at(-1)).toBe('Abriendo notificación: 123');
    });

    it('two alerts get two dialogs, each answered on its own; the last answer ends in front', async () => {
      push.on.received(alert({ ttl: 'Uno', nid: '1' }));
      push.on.received(alert({ ttl: 'Dos', nid: '2' }));
      await settle();
      expect(alerts.dialogs.map((d) => d.options.header)).toEqual(['Uno', 'Dos']);
      // "Dos" is pressed first, so pushes()[0] belongs to article 2 and pushes()[1] to article 1.
      // Article 1 is then answered first and article 2 last, which puts 2 in front although its
      // request went out first.
      button(dialog(1), 'Leer').handler?.(undefined);
      button(dialog(0), 'Leer').handler?.(undefined);
      expect(pushes().map((p) => p.nid)).toEqual(['2', '1']);
      pushes()[1].answer.next(answer('1'));
      pushes()[0].answer.next(answer('2'));
      expect(navigation.moves).toEqual(['home to front', 'push 1', 'home to front', 'push 2']);
    });

    it.each<[string, Record<string, unknown>, string, string | undefined]>([
      ['no title', { txt: 'texto', nid: '1' }, 'Norvenia', 'texto'],
      ['a blank title', { ttl: '  ', txt: 'texto', nid: '1' }, 'Norvenia', 'texto'],
      ['a title that is not a text', { ttl: 42, txt: 'texto', nid: '1' }, 'Norvenia', 'texto'],
      [
        'no text',
        { ttl: 'T', img: '/assets/a.jpg', nid: '1' },
        'T',
        '<img src="{origin}/assets/a.jpg" alt="g-maps" style="border-radius: 2px; max-width: 100%; height: auto">',
      ],
      ['a text that is an object', { ttl: 'T', txt: { a: 1 }, nid: '1' }, 'T', undefined],
      ['no image', { ttl: 'T', txt: 'texto', nid: '1' }, 'T', 'texto'],
      ['the image sentinel', { ttl: 'T', txt: 'texto', img: 'none', nid: '1' }, 'T', 'texto'],
      [
        'a script address as image',
        { ttl: 'T', txt: 'texto', img: 'javascript:alert(1)' },
        'T',
        'texto',
      ],
      [
        'a data address as image',
        { ttl: 'T', txt: 'texto', img: 'data:image/png;base64,AA' },
        'T',
        'texto',
      ],
      ['an image that is a number', { ttl: 'T', txt: 'texto', img: 5 }, 'T', 'texto'],
      [
        'markup in the text',
        { ttl: '<b>T</b>', txt: '<b>x</b> & <br>"y"' },
        '<b>T</b>',
        '&lt;b&gt;x&lt;/b&gt; &amp; &lt;br&gt;&quot;y&quot;',
      ],
      [
        'quotes in the image address',
        { ttl: 'T', img: 'https://i.example/a.jpg" onerror="x' },
        'T',
        '<img src="https://i.example/a.jpg%22%20onerror=%22x" alt="g-maps" style="border-radius: 2px; max-width: 100%; height: auto">',
      ],
      ['nothing at all', {}, 'Norvenia', undefined],
    ])('with %s', async (_case, data, header, message) => {
      push.on.received(alert(data));
      await settle();
      expect(dialog().header).toBe(header);
      // String turns an undefined message into the text "undefined", the same text messageOf
      // gives. The image address is resolved against the page, so /assets/a.jpg is expected with
      // the page's origin in front.
      expect(messageOf(dialog())).toBe(String(message).replace('{origin}', location.origin));
    });

    it.each<[string, unknown, string[]]>([
      ['an id as a number', 77, ['Cerrar', 'Leer']],
      ['no id', undefined, ['Cerrar']],
      ['a blank id', ' ', ['Cerrar']],
      ['an id that is an object', { id: 1 }, ['Cerrar']],
      ['a fractional number', 1.5, ['Cerrar']],
    ])('with %s offers %j', async (_case, nid, texts) => {
      push.on.received(alert({ ttl: 'T', nid }));
      await settle();
      const buttons = dialog().buttons as AlertButton[];
      // Without a usable id there is no article to open, so "Leer" is not offered. The number 77
      // is a whole number and counts as an id; 1.5 does not.
      expect(buttons.map((b) => b.text)).toEqual(texts);
      button(dialog(), 'Cerrar').handler?.(undefined);
      // Two buttons occur only in the case with the number 77, so their count decides whether an
      // id or nothing is expected after the colon.
      expect(log.texts().at(-1)).toBe('Omitiendo notificación: ' + (texts.length > 1 ? '77' : ''));
    });

    it('shows only the text when the framework renders messages as plain text', async () => {
      // Takes effect although the service already exists, because the fake reads the variable at
      // call time.
      markupEnabled = false;
      push.on.received(alert({ ttl: 'T', txt: '<i>x</i>', img: 'https://i.example/a.jpg' }));
      await settle();
      // Compares the raw message rather than messageOf, so a wrapped safe string would fail. The
      // markup stays unescaped because it is shown as plain text, and the image is dropped.
      expect(dialog().message).toBe('<i>x</i>');
    });

    it('masks the token in the log line, the dialog and the button lines', async () => {
      push.on.token(TOKEN);
      // As a non-blank text the token also passes for an article id, which brings it into the line
      // the button writes.
      push.on.received(alert({ ttl: `t ${TOKEN}`, txt: `x ${TOKEN}`, nid: TOKEN, to: TOKEN }));
      await settle();
      button(dialog(), 'Cerrar').handler?.(undefined);
      expect(dialog().header).toBe('t [token]');
      expect(log.texts().at(-1)).toBe('Omitiendo notificación: [token]');
      // Searches all lines, because the token delivery has logged a line of its own before the
      // alert's.
      expect(log.texts().some((l) => l.includes('"to":"[token]"'))).toBe(true);
    });

    it('a dialog that cannot be created changes nothing else', async () => {
      // The handling has to catch this rejection itself; left unhandled, vitest would report it as
      // an error of the run.
      alerts.create = () => Promise.reject(new Error('no overlay'));
      push.on.received(alert({ ttl: 'T', nid: '1' }));
      await settle();
      // The one line is the received alert, logged before the dialog is asked for.
      expect(log.texts()).toHaveLength(1);
    });
  });

  describe('tapped alerts and opening an article', () => {
    beforeEach(() => handling.setup());

    const tap = (data: Record<string, unknown>): PushTap => ({
      actionId: 'tap',
      notification: { data },
    });

    it('opens the article without a dialog and logs the whole event', () => {
      const tapped = tap({ nid: '55', ttl: 'T' });
      push.on.tapped(tapped);
      expect(alerts.dialogs).toEqual([]);
      // Read without settle, so the request must go out during the tap event itself.
      expect(pushes().map((p) => p.nid)).toEqual(['55']);
      expect(log.texts()).toEqual(['Notificación en background: ' + JSON.stringify(tapped)]);
      // Two stories in the answer still lead to a single push, that of the tapped article.
      pushes()[0].answer.next(answer('55', '56'));
      expect(navigation.moves).toEqual(['home to front', 'push 55']);
    });

    it.each<[string, unknown]>([
      ['no id', undefined],
      ['a blank id', '  '],
      ['an id that is an object', { nid: 1 }],
    ])('a tap with %s fetches nothing but is logged', (_case, nid) => {
      push.on.tapped(tap({ nid }));
      expect(pushes()).toEqual([]);
      // The tap is logged whether or not its id can be used, so the log line must not depend on
      // the id check.
      expect(log.texts()).toHaveLength(1);
    });

    it.each<[string, ItemList]>([
      ['empty', { Items: [], Count: 0 }],
      ['absent', { Items: undefined, Count: undefined }],
    ])('an answer whose Items is %s only brings home to the front', (_case, reply) => {
      // Called directly, without a tap, so the log and the id check of the event play no part
      // here.
      handling.notificationOpenedCallback('9');
      pushes()[0].answer.next(reply);
      // An answer without stories still counts as an answer: home comes forward and no article is
      // pushed. A failed request, tested next, does not even bring home forward.
      expect(navigation.moves).toEqual(['home to front']);
    });

    it('a failed request moves nothing', () => {
      handling.notificationOpenedCallback('9');
      pushes()[0].answer.error(new Error('500'));
      pushes()[0].answer.complete();
      expect(navigation.moves).toEqual([]);
    });

    it('two alerts opened in a row: each answer makes its two moves, the last answered in front', () => {
      push.on.tapped(tap({ nid: '1' }));
      push.on.tapped(tap({ nid: '2' }));
      pushes()[0].answer.next(answer('1'));
      pushes()[1].answer.next(answer('2'));
      // Each answer's two moves stay together. With answers in the order of the taps, article 2
      // ends in front.
      expect(navigation.moves).toEqual(['home to front', 'push 1', 'home to front', 'push 2']);
    });
  });
});

function messageOf(options: AlertOptions): string {
  const message: unknown = options.message;
  // Returned as text so that tables of expected messages can be compared with String(message) when
  // there is none.
  if (message === undefined) return 'undefined';
  // A message that is not a string is taken to be an IonicSafeString, whose markup is in its value
  // property.
  return typeof message === 'string' ? message : String((message as { value: unknown }).value);
}
