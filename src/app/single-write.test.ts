/*
 * Exercises SingleWrite against a test app whose overlays record the toasts and the loadings still
 * open. The first group calls run directly and watches the running flag, the overlay and the
 * handing on of the answer; the second goes through save and createAndHandBack, which both end in
 * run. Each test builds its own app and its own SingleWrite, so no running flag carries over
 * between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestApp } from '../test/app';
import { TransportFailure, type Result } from './backend';
import type { Navigation } from './navigation';
import { SingleWrite } from './single-write';

describe('a write started by a tap', () => {
  it('runs one at a time, closes its overlay before the answer is handled, and lets the next one through after', async () => {
    const t = useTestApp();
    const write = new SingleWrite(t.context.ui);
    let release!: (answer: string) => void;
    const handled: Array<[string, number]> = [];
    // The running flag is set before the first await inside exclusive, so the write already counts
    // as under way when this call returns its pending promise.
    const first = write.run(
      () => new Promise<string>((resolve) => (release = resolve)),
      (answer) => void handled.push([answer, t.overlays.openLoadings.length]),
    );
    // The -1 would turn up in handled if this answer were handed on; with the flag set, exclusive
    // returns before send is called.
    await write.run(async () => 'second', (answer) => void handled.push([answer, -1]));
    expect(t.overlays.openLoadings).toHaveLength(1);
    release('first');
    await first;
    await write.run(async () => 'third', (answer) => void handled.push([answer, t.overlays.openLoadings.length]));
    // Each number is the count of open overlays read inside the handler, so 0 shows the overlay
    // closed first. The third write got through because the finally block had cleared the flag.
    expect(handled).toEqual([
      ['first', 0],
      ['third', 0],
    ]);
  });

  it('says "cannot_connect" for a failed request and hands nothing on', async () => {
    const t = useTestApp();
    const write = new SingleWrite(t.context.ui);
    let handled = false;
    await write.run(() => Promise.reject(new TransportFailure('no answer')), () => void (handled = true), { safetyMs: 20000 });
    expect(handled).toBe(false);
    // No language is set in this test, so the toast carries the bare key; the tests that call
    // setDefaultLang see the English text.
    expect(t.overlays.toasts.map((x) => x.text)).toEqual(['cannot_connect']);
    expect(t.overlays.openLoadings).toEqual([]);
    expect(write.busy).toBe(false);
  });
});

describe('a save with the standard reactions', () => {
  const toasts = (t: ReturnType<typeof useTestApp>) => t.overlays.toasts.map(({ text, duration }) => [text, duration]);

  it('a double tap sends once; the agreed save shows its text for 1000 ms, then hands on its value', async () => {
    const t = useTestApp();
    const write = new SingleWrite(t.context.ui);
    let sent = 0;
    const saved: string[] = [];
    const send = async (): Promise<Result<string>> => {
      sent += 1;
      return { ok: true, message: 'Saved', value: 'record' };
    };
    // Both calls start in the same turn: the first sets the flag synchronously, so the second
    // resolves without sending.
    await Promise.all([write.save(send, { saved: (v) => void saved.push(v) }), write.save(send, { saved: (v) => void saved.push(v) })]);
    expect(sent).toBe(1);
    expect(saved).toEqual(['record']);
    expect(toasts(t)).toEqual([['Saved', 1000]]);
  });

  // An unnamed part of the refusal keeps its default: the error form alone still shows for 3000
  // ms, and a time of 1000 alone still uses the plain form.
  it.each([
    ['plain', undefined, [['Name missing', 3000]]],
    ['error form', { form: 'error' as const }, [['Error: Name missing', 3000]]],
    ['brief', { ms: 1000 }, [['Name missing', 1000]]],
  ])('a refusal in the %s says why and hands nothing on', async (_name, refusal, expected) => {
    const t = useTestApp();
    await t.context.i18n.setDefaultLang('en');
    const write = new SingleWrite(t.context.ui);
    let saved = false;
    await write.save(async () => ({ ok: false, message: 'Name missing' }), { refusal, saved: () => void (saved = true) });
    expect(saved).toBe(false);
    expect(toasts(t)).toEqual(expected);
    expect(t.overlays.openLoadings).toEqual([]);
  });

  it('a failure to connect says so, and a fault of ours reads the same to the user', async () => {
    const t = useTestApp();
    await t.context.i18n.setDefaultLang('en');
    const write = new SingleWrite(t.context.ui);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await write.save(() => Promise.reject(new TransportFailure('no answer')), { saved: () => undefined });
    await write.save(() => Promise.reject(new TypeError('x is undefined')), { saved: () => undefined });
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora", "Can't connect to Trimora"]);
    // Two failures give one log entry, so the console tells them apart although both toasts read
    // the same.
    expect(errors).toHaveBeenCalledOnce();
    expect(write.busy).toBe(false);
  });

  it('a create-and-hand-back form closes with the record only when agreed', async () => {
    const t = useTestApp();
    const write = new SingleWrite(t.context.ui);
    const closed: unknown[] = [];
    const nav = { close: async (result?: unknown) => void closed.push(result) } as unknown as Navigation;
    // The named 1000 replaces the refusal's default of 3000 ms; the success below gets its 1000
    // from save's own default.
    await write.createAndHandBack(nav, async () => ({ ok: false, message: 'No' }), { refusalMs: 1000 });
    await write.createAndHandBack(nav, async () => ({ ok: true, message: 'Yes', value: { Id: '1' } }));
    expect(closed).toEqual([{ Id: '1' }]);
    expect(toasts(t)).toEqual([
      ['No', 1000],
      ['Yes', 1000],
    ]);
  });
});
