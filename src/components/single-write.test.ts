/*
 * Checks the guard around a tapped write: one at a time, overlay gone before the answer is
 * handled, and the guard released after success or failure.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp } from '../test/app';
import { SingleWrite } from './single-write';

describe('a write started by a tap', () => {
  it('runs one at a time, closes its overlay before the answer is handled, and lets the next one through after', async () => {
    const t = useTestApp();
    const write = new SingleWrite(t.context.ui);
    let release!: (answer: string) => void;
    const handled: Array<[string, number]> = [];
    // The send callback runs synchronously inside run, so release is already set when this
    // statement ends, while the promise stays open.
    const first = write.run(
      () => new Promise<string>((resolve) => (release = resolve)),
      (answer) => void handled.push([answer, t.overlays.openLoadings.length]),
    );
    // Returns at once because the first write is still open; a -1 in handled would show that this
    // answer got through.
    await write.run(async () => 'second', (answer) => void handled.push([answer, -1]));
    expect(t.overlays.openLoadings).toHaveLength(1);
    release('first');
    await first;
    await write.run(async () => 'third', (answer) => void handled.push([answer, t.overlays.openLoadings.length]));
    expect(handled).toEqual([
      ['first', 0],
      ['third', 0],
    ]);
  });

  it('says "cannot_connect" for a failed request and hands nothing on', async () => {
    const t = useTestApp();
    const write = new SingleWrite(t.context.ui);
    let handled = false;
    await write.run(() => Promise.reject(new Error('no answer')), () => void (handled = true), 20000);
    expect(handled).toBe(false);
    expect(t.overlays.toasts.map((x) => x.text)).toEqual(['cannot_connect']);
    expect(t.overlays.openLoadings).toEqual([]);
    expect(write.busy).toBe(false);
  });
});
