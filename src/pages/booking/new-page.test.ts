/*
 * Drives the Add hub in a test app and checks its one load and its four buttons. The load runs a
 * connectivity check, the session check and then the user request, and the tests stop it at
 * different points by going offline, delaying an answer or failing one. The buttons are judged by
 * what reaches the navigation stack or the modal, and they must work whatever became of the load.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { tap } from '../../test/input';
import type { NewPage } from './new-page';
import './new-page';

/**
 * Resolves once the page has settled; a test that wants to look during the load keeps the promise
 * and awaits it later.
 */
async function openHub(t: TestApp, role: 'yonetici' | 'sekreter') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const page = await t.mount<NewPage>('new-page');
  await t.settle();
  return page;
}

describe('the Add hub', () => {
  it('offline: says so for 5000 ms, closes the app 5000 ms later and loads nothing', async () => {
    const t = useTestApp({ fakeTimers: true });
    await t.context.i18n.setDefaultLang('en');
    await t.signIn('yonetici');
    // Goes offline only after signing in and before mounting, so the page finds a session but no
    // connection.
    t.platform.network.setOnline(false);
    await t.mount<NewPage>('new-page');
    await t.settle();
    expect(t.harness.requests).toEqual([]);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'You are not connected to internet', duration: 5000, position: 'middle' });
    // The app must still be open while the toast shows; the next 5000 ms bring the one exit.
    expect(t.platform.app.exited).toBe(0);
    await t.settle(5000);
    expect(t.platform.app.exited).toBe(1);
  });

  it('checks the session, then asks for the user; the overlay closes with the check; only managers get the event', async () => {
    const t = useTestApp();
    t.harness.delay('tokenUserDetails.php', 1000);
    // Not awaited, so that the overlay can be checked after 10 ms, when the session check has
    // answered and the user request still has most of its 1000 ms to go.
    const pending = openHub(t, 'yonetici');
    await t.settle(10);
    expect(t.overlays.loadings.every((l) => l.dismissed)).toBe(true);
    await pending;
    await t.settle(1000);
    expect(t.harness.requests.map((r) => r.op)).toEqual(['tokenControl.php', 'tokenUserDetails.php']);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-new-screen', { screen: 'New' }]]);

    // A second app with its own records, so the manager's event cannot be counted against the
    // secretary.
    const secretary = useTestApp();
    await openHub(secretary, 'sekreter');
    expect(secretary.platform.callsTo('messaging', 'logEvent')).toEqual([]);
  });

  it('opens the four targets, each with exactly its parameters', async () => {
    const t = useTestApp();
    const page = await openHub(t, 'yonetici');
    expect([...page.querySelectorAll('ion-button')].map((b) => b.textContent!.trim())).toEqual([
      'NEW APPOINTMENT',
      'NEW WALK-IN',
      'NEW PRODUCT SALE',
      'NEW EXPENSE',
    ]);
    tap(page, '.new-booking');
    tap(page, '.new-walkin');
    tap(page, '.new-expense');
    // Both wizard buttons open the same page and differ only in `is_check`. The whole stack is
    // compared, so an extra parameter would fail too.
    expect(t.nav.stack.entries).toEqual([
      { tag: 'booking_employees-page', params: { is_check: false } },
      { tag: 'booking_employees-page', params: { is_check: true } },
      { tag: 'new_expense-page', params: {} },
    ]);
    tap(page, '.new-sale');
    expect(t.nav.lastModal?.tag).toBe('new_product_sale-page');
    expect(t.nav.lastModal?.params).toEqual({});
    // The sale opens as a modal, off the stack. Closing it with a result must not lead the hub
    // anywhere, so the stack keeps its three entries.
    t.nav.lastModal!.close({ Id: 9 });
    await t.settle();
    expect(t.nav.stack.entries).toHaveLength(3);
  });

  // Only the user request fails here, after the session check has passed; the wizard's first step
  // needs nothing from that answer.
  it('a failed connection says so for 3000 ms and leaves the buttons working', async () => {
    const t = useTestApp();
    t.harness.fail('tokenUserDetails.php');
    const page = await openHub(t, 'yonetici');
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: "Can't connect to Trimora", duration: 3000 });
    tap(page, '.new-walkin');
    expect(t.nav.stack.top?.tag).toBe('booking_employees-page');
  });

  // Hiding and showing stands for coming back to the tab; the request count from before must not
  // grow.
  it('loads nothing again when shown again after the wizard ends', async () => {
    const t = useTestApp();
    const page = await openHub(t, 'yonetici');
    const asked = t.harness.requests.length;
    page.hide();
    page.show();
    await t.settle();
    expect(t.harness.requests).toHaveLength(asked);
  });
});
