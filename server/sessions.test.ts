/*
 * Checks which sessions and records survive once limits are passed, first on `Sessions` directly
 * and then through a running test server. The direct tests switch off all limits but one or two,
 * fill a store past them, and read back what is left. Reading is itself a use: `settings` and
 * `inspect` move a stored session to the most recently used end, so the order of calls decides
 * which session goes next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DAY, WINDOW, control, cookie, inspect, news, testServer } from './testing';
import {
  RECORD_FIELD_LIMIT,
  SESSION_LIMITS,
  Sessions,
  type SessionLimits,
  type SessionSettings,
} from './sessions';

/**
 * With `Infinity` no "greater than" check in the store can succeed, so a test that spreads this
 * and sets one limit sees only that limit act.
 */
const UNBOUNDED: SessionLimits = {
  sessions: Infinity,
  storedBytes: Infinity,
  recordsPerKind: Infinity,
  recordBytesPerKind: Infinity,
  recordBytes: Infinity,
};
const FAULTY: SessionSettings = { faults: { focos: { status: 500 } }, data: {}, push: {} };
const NONE: SessionSettings = { faults: {}, data: {}, push: {} };
const view = (screenName: string) => ({ screenName });
/**
 * A dropped session and one with no views both give an empty list, since inspecting an unknown id
 * neither fails nor stores it.
 */
const names = (sessions: Sessions, id: string): string[] =>
  (sessions.inspect(id) as { views: { screenName: string }[] }).views.map((v) => v.screenName);

describe('sessions kept', () => {
  it('keeps the latest records of each kind, by count and by size', () => {
    // {"screenName":"v1"} is 19 characters as JSON.
    const sessions = new Sessions({ ...UNBOUNDED, recordsPerKind: 3, recordBytesPerKind: 100 });
    // Three such records take 57 of the 100 characters, so here the count decides: "v4" pushes out
    // "v1" and "v5" pushes out "v2".
    for (let i = 1; i <= 5; i++) sessions.record('s', 'views', view(`v${i}`));
    sessions.record('s', 'hits', { raw: 'id=1', pairs: [], query: {} });
    assert.deepEqual(names(sessions, 's'), ['v3', 'v4', 'v5']);

    // This record is 17 + 60 = 77 characters. With the 57 held that makes 134; dropping "v3"
    // leaves 115, still over, and dropping "v4" leaves 96, which fits.
    sessions.record('s', 'views', view('x'.repeat(60)));
    assert.deepEqual(names(sessions, 's'), ['v5', 'x'.repeat(60)]);
    // One record larger than its kind may hold is not kept, and pushes out nothing.
    sessions.record('s', 'views', view('y'.repeat(200)));
    assert.deepEqual(names(sessions, 's'), ['v5', 'x'.repeat(60)]);
    // Limits apply to each kind apart, so the flood of views leaves the hit alone.
    assert.equal((sessions.inspect('s') as { hits: unknown[] }).hits.length, 1);
    const size = (value: object) => JSON.stringify(value).length;
    assert.equal(
      sessions.usage().recordBytes,
      size(view('v5')) + size(view('x'.repeat(60))) + size({ raw: 'id=1', pairs: [], query: {} }),
    );
  });

  it('past the records allowed in all, the least recently used lose theirs and keep their settings', () => {
    const sessions = new Sessions({ ...UNBOUNDED, recordBytes: 100 });
    sessions.configure('set', FAULTY);
    sessions.record('set', 'views', view('a'.repeat(20)));
    sessions.record('traffic', 'views', view('b'.repeat(20)));
    // The total reaches 141. Clearing "set" leaves 104, still over 100, so "traffic" is cleared
    // too, leaving 67. Having no settings, "traffic" is removed whole, which is why two sessions
    // remain.
    sessions.record('now', 'views', view('c'.repeat(50)));
    // 37, 37 and 67 characters are over 100: "set" lost its records, then "traffic" went with them.
    assert.deepEqual(names(sessions, 'set'), []);
    assert.deepEqual(sessions.settings('set'), FAULTY);
    assert.deepEqual(names(sessions, 'now'), ['c'.repeat(50)]);
    assert.deepEqual(sessions.usage(), {
      sessions: 2,
      storedBytes: JSON.stringify(FAULTY).length,
      recordBytes: JSON.stringify(view('c'.repeat(50))).length,
    });
    // The session in use keeps its records even when they alone are over.
    sessions.record('now', 'views', view('d'.repeat(50)));
    assert.equal(names(sessions, 'now').length, 2);
  });

  it('past the session limit, drops the least recently used of those with only records, keeping settings', () => {
    const sessions = new Sessions({ ...UNBOUNDED, sessions: 3 });
    sessions.configure('set', FAULTY);
    for (const id of ['r1', 'r2', 'r3']) sessions.record(id, 'views', view(id));
    // Reading "r1" moves it behind "r3", which makes "r2" the oldest. "set" counts towards a
    // separate limit and takes none of the three places.
    sessions.settings('r1');
    sessions.record('r4', 'views', view('r4'));
    sessions.record('r5', 'views', view('r5'));
    // "r2" went with "r4"'s arrival, "r3" with "r5"'s: "r1" was read since.
    assert.deepEqual(names(sessions, 'r1'), ['r1']);
    assert.deepEqual(names(sessions, 'r2'), []);
    assert.deepEqual(names(sessions, 'r3'), []);
    assert.deepEqual(names(sessions, 'r5'), ['r5']);
    assert.deepEqual(sessions.settings('set'), FAULTY);
  });

  it("never lets the settings of sessions long finished crowd out a running session's records", () => {
    const sessions = new Sessions({ ...UNBOUNDED, sessions: 3 });
    sessions.record('running', 'views', view('running'));
    // Five sessions with settings against a limit of three cost "a" and "b" their place; "running"
    // is older than both but is counted with the sessions that only hold records.
    for (const id of ['a', 'b', 'c', 'd', 'e']) sessions.configure(id, FAULTY);
    assert.deepEqual(names(sessions, 'running'), ['running']);
  });

  it('drops the least recently used of sessions with settings when only they are left', () => {
    const sessions = new Sessions({ ...UNBOUNDED, sessions: 3 });
    for (const id of ['a', 'b', 'c']) sessions.configure(id, FAULTY);
    sessions.settings('a');
    sessions.configure('d', FAULTY);
    const kept = ['a', 'b', 'c', 'd'].map((id) => sessions.settings(id).faults.focos !== undefined);
    assert.deepEqual(kept, [true, false, true, true]);
  });

  it('drops the least recently used sessions while their settings take too much, never the one in use', () => {
    const sessions = new Sessions({ ...UNBOUNDED, storedBytes: 200 });
    // The JSON around the text takes 52 characters, so `body(40)` measures 92: two fit in 200 at
    // 184, a third makes 276.
    const body = (n: number): SessionSettings => ({
      faults: { fecha: { body: 'x'.repeat(n) } },
      data: {},
      push: {},
    });
    for (const id of ['a', 'b', 'c']) sessions.configure(id, body(40));
    // Three of 80 characters are over 200: "a" went when "c" was set.
    assert.deepEqual(sessions.settings('a'), NONE);
    assert.deepEqual(sessions.settings('b'), body(40));
    // At 552 characters this is over the limit alone. "b" and "c" are dropped first, then trimming
    // stops because no other session is left to drop.
    sessions.configure('big', body(500));
    assert.deepEqual(sessions.settings('big'), body(500));
    assert.equal(sessions.usage().sessions, 1);
  });

  it('stores nothing for a session without settings or records', () => {
    const sessions = new Sessions();
    sessions.settings('read');
    sessions.inspect('inspected');
    sessions.touch('touched');
    sessions.configure('cleared', NONE);
    sessions.configure('set', FAULTY);
    // Clearing the settings of a session without records removes it and takes its bytes off the
    // total.
    sessions.configure('set', NONE);
    assert.deepEqual(sessions.usage(), { sessions: 0, storedBytes: 0, recordBytes: 0 });
  });
});

describe('sessions kept by the server', () => {
  it("keeps a session's faults through a flood of requests under new session ids", async () => {
    const app = await testServer();
    await control(app, 'first', { faults: { focos: { status: 500 } } });
    // Each turn uses two fresh ids and "first" is never touched meanwhile, so it stays the least
    // recently used throughout.
    for (let i = 0; i < 2 * SESSION_LIMITS.sessions; i++) {
      await inspect(app, `looking-${i}`);
      await news(app, `fecha=${DAY}&${WINDOW}`, `reading-${i}`);
    }
    assert.deepEqual((await inspect(app, 'first')).settings.faults, { focos: { status: 500 } });
    assert.equal((await news(app, `focos=${DAY}&${WINDOW}`, 'first')).statusCode, 500);
    await app.close();
  });

  it('refuses an oversize screen view with 413, and holds a flood of views within its bounds', async () => {
    const limits = { ...SESSION_LIMITS, recordBytesPerKind: 40_000, recordBytes: 100_000 };
    const sessions = new Sessions(limits);
    const app = await testServer({ sessions });
    const post = (session: string, screenName: string) =>
      app.inject({
        method: 'POST',
        url: '/analytics/view',
        headers: { ...cookie(session), 'content-type': 'application/json' },
        payload: JSON.stringify({ screenName }),
      });

    const huge = await post('huge', 'x'.repeat(1024 * 1024));
    assert.equal(huge.statusCode, 413);
    assert.deepEqual((await inspect(app, 'huge')).views, []);

    // Exactly the longest name accepted, with the number in front to tell the views apart. As JSON
    // each view takes at least 4,113 characters, so ten in one session pass 40,000 and a hundred
    // pass 100,000 overall.
    const name = (i: number) => `${i} `.padEnd(RECORD_FIELD_LIMIT, 'v');
    for (let i = 0; i < 100; i++)
      assert.equal((await post(`flood-${i % 10}`, name(i))).statusCode, 200);
    const usage = sessions.usage();
    assert.ok(usage.recordBytes <= limits.recordBytes, `${usage.recordBytes} bytes of records`);
    const last = (await inspect(app, 'flood-9')).views;
    assert.ok(last.length * RECORD_FIELD_LIMIT <= limits.recordBytesPerKind);
    // 99 % 10 is 9, so the last view posted went to this session, and the newest record must
    // outlast the trimming.
    assert.equal(last.at(-1)?.screenName, name(99));
    await app.close();
  });
});
