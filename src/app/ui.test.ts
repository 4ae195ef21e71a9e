import { describe, expect, it, vi } from 'vitest';
import { englishTranslations, RecordingOverlays } from '../test/app';
import { Ui } from './ui';

async function ui() {
  const overlays = new RecordingOverlays();
  const i18n = englishTranslations();
  await Promise.resolve();
  return { overlays, ui: new Ui(overlays, i18n) };
}

describe('standard reactions', () => {
  it('writes texts, durations and positions once', async () => {
    const { ui: u, overlays } = await ui();
    u.success('Saved');
    u.refusal('Not allowed');
    u.refusalError('In use');
    u.cannotConnect();
    await Promise.resolve();
    expect(overlays.toasts).toEqual([
      { text: 'Saved', duration: 1000, position: 'middle' },
      { text: 'Not allowed', duration: 3000, position: 'middle' },
      { text: 'Error: In use', duration: 3000, position: 'middle' },
      { text: "Can't connect to Trimora", duration: 3000, position: 'middle' },
    ]);
  });
});

describe('loading overlay', () => {
  it('closes when dismissed before it was presented, and only once', async () => {
    const { ui: u, overlays } = await ui();
    const loading = u.loading();
    loading.dismiss();
    loading.dismiss();
    await Promise.resolve();
    await Promise.resolve();
    expect(overlays.loadings).toEqual([{ text: 'Loading...', dismissed: true }]);
  });

  it('dismisses itself after the safety time', async () => {
    vi.useFakeTimers();
    const { ui: u, overlays } = await ui();
    u.loading('loading', 20000);
    await vi.advanceTimersByTimeAsync(19999);
    expect(overlays.openLoadings).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays.openLoadings).toHaveLength(0);
    vi.useRealTimers();
  });
});

describe('confirmations', () => {
  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('confirm answers %s', async (button, expected) => {
    const { ui: u, overlays } = await ui();
    const answer = u.confirm();
    expect(overlays.lastAlert!.header).toBe('Confirmation');
    expect(overlays.lastAlert!.message).toBe('Are you sure to take this action?');
    overlays.lastAlert!.press(button);
    expect(await answer).toBe(expected);
  });

  it('asks about a series with yes, no and cancel; beside it is cancel', async () => {
    const { ui: u, overlays } = await ui();
    const answer = u.confirmSeries();
    expect(overlays.lastAlert!.buttonTexts).toEqual(['Cancel', 'Yes', 'No']);
    overlays.lastAlert!.press('No');
    expect(await answer).toBe('no');
    const second = u.confirmSeries();
    overlays.lastAlert!.tapBackdrop();
    expect(await second).toBe('cancel');
  });
});
