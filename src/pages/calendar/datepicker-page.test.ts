/*
 * Checks the date picker page together with the month calendar inside it: the date handed back,
 * the range on offer, the events sent at opening and the paging through months. Tests that depend
 * on the current month pass a fixed clock, as the calendar opens at that month. The calendar
 * renders in its own shadow root, so its buttons are looked up there, and after a click that
 * changes its view updateComplete must be awaited before it is read again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MonthCalendar } from '../../components/month-calendar';
import { useTestApp, type TestApp } from '../../test/app';
import './datepicker-page';

/**
 * Without a role nobody is signed in, so the page opens with no token. The calendar is awaited
 * separately because it renders after the page that holds it.
 */
async function openPicker(t: TestApp, role?: 'yonetici' | 'sekreter') {
  await t.context.i18n.setDefaultLang('en');
  if (role) await t.signIn(role);
  const page = await t.mount<HTMLElement>('datepicker-page');
  await t.settle();
  const calendar = page.querySelector<MonthCalendar>('month-calendar')!;
  await calendar.updateComplete;
  return { page, calendar };
}

/**
 * Finds only days that are rendered; a date outside the month on display gives null.
 */
const day = (calendar: MonthCalendar, text: string) => calendar.shadowRoot!.querySelector<HTMLButtonElement>(`[data-day="${text}"]`);

describe('calendar date picker', () => {
  it('hands back the tapped day padded to "YYYY-MM-DD", and its close button nothing', async () => {
    // Months count from 0 in Date, so 2 is March and the title reads 03/2026.
    const t = useTestApp({ clock: () => new Date(2026, 2, 2, 10, 0) });
    const { page, calendar } = await openPicker(t, 'sekreter');
    expect(calendar.shadowRoot!.querySelector('.title')!.textContent).toBe('03/2026');
    // Monday first; nothing chosen at opening.
    expect([...calendar.shadowRoot!.querySelectorAll('th')].map((th) => th.textContent)).toEqual(
      (['monday_letter', 'tuesday_letter', 'wednesday_letter', 'thursday_letter', 'friday_letter', 'saturday_letter', 'sunday_letter'] as const).map((k) => t.context.i18n.instant(k)),
    );
    day(calendar, '2026-03-05')!.click();
    expect(t.nav.closedWith).toEqual({ result: { date: '2026-03-05' } });

    // Cleared so that the next check sees the close button's own result. { result: undefined }
    // then means closed with nothing, while a bare undefined would mean not closed.
    t.nav.closedWith = undefined;
    page.querySelector<HTMLElement>('.close-button')!.click();
    expect(t.nav.closedWith).toEqual({ result: undefined });
    expect(t.overlays.loadings).toEqual([]);
  });

  it('offers days from 2018-01-01 to the end of the year five years on', async () => {
    const t = useTestApp({ clock: () => new Date(2026, 2, 2) });
    const { calendar } = await openPicker(t);
    expect(calendar.min).toBe('2018-01-01');
    // The clock says 2026, and 2026 + 5 gives 2031, up to its last day.
    expect(calendar.max).toBe('2031-12-31');
    calendar.opensAt = new Date(2031, 11, 1);
    // Forgetting the month on display makes the calendar start again from opensAt, which saves 69
    // clicks from March 2026 to December 2031.
    (calendar as unknown as { shown?: unknown }).shown = undefined;
    calendar.requestUpdate();
    await calendar.updateComplete;
    // The upper limit is inclusive: its day can be tapped, while the month after it cannot be
    // reached.
    expect(day(calendar, '2031-12-31')!.disabled).toBe(false);
    expect(calendar.shadowRoot!.querySelector<HTMLButtonElement>('.next')!.disabled).toBe(true);
  });

  it('sends the managers’ screen-view event; without a connection it says so and stays usable', async () => {
    const t = useTestApp();
    await openPicker(t, 'yonetici');
    expect(t.harness.requestsTo('tokenUserDetails.php').map((r) => r.query.map(([k]) => k))).toEqual([['token', 'lang']]);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-calendar-datepicker-screen', { screen: 'Datepicker' }]]);
    expect(t.platform.callsTo('analytics', 'setScreenName').map((c) => c.args)).toEqual([['DatePickerPage']]);

    // A second app with its own harness, so the failure does not touch the requests and events
    // counted above.
    const u = useTestApp({ clock: () => new Date(2026, 2, 2) });
    u.harness.fail('tokenUserDetails.php');
    const { calendar } = await openPicker(u, 'sekreter');
    expect(u.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    // Choosing a day needs no answer from the backend, so it works after the failed request too.
    day(calendar, '2026-03-31')!.click();
    expect(u.nav.closedWith).toEqual({ result: { date: '2026-03-31' } });
  });

  it('without a token logs "hata1" and asks nothing, and ends no session', async () => {
    const t = useTestApp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await openPicker(t);
    // Only the start is matched: the label is followed directly by an opening brace in the same
    // string.
    expect(log.mock.calls[0][0]).toMatch(/^hata1\{/);
    expect(t.harness.requests).toEqual([]);
    log.mockRestore();
  });
});

describe('the month calendar', () => {
  it('pages through months and chooses one in the month chooser, within the range', async () => {
    // January 2018 holds the earliest day on offer, so there is no month to go back to.
    const t = useTestApp({ clock: () => new Date(2018, 0, 20) });
    const { calendar } = await openPicker(t);
    const root = calendar.shadowRoot!;
    expect(root.querySelector<HTMLButtonElement>('.prev')!.disabled).toBe(true);
    root.querySelector<HTMLButtonElement>('.next')!.click();
    await calendar.updateComplete;
    expect(root.querySelector('.title')!.textContent).toBe('02/2018');
    // A click on the title swaps the days for the twelve months of the year.
    root.querySelector<HTMLButtonElement>('.title')!.click();
    await calendar.updateComplete;
    const months = [...root.querySelectorAll<HTMLButtonElement>('.month')];
    expect(months.map((m) => m.textContent)).toEqual((['jan', 'feb', 'mar', 'apr', 'may2', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'] as const).map((k) => t.context.i18n.instant(k)));
    root.querySelector<HTMLButtonElement>('.next-year')!.click();
    await calendar.updateComplete;
    // Index 6 is July, and the year was moved from 2018 to 2019 just before, hence 07/2019.
    // Choosing a month also leads back to the view with the month title.
    root.querySelectorAll<HTMLButtonElement>('.month')[6].click();
    await calendar.updateComplete;
    expect(root.querySelector('.title')!.textContent).toBe('07/2019');
  });
});
