import { describe, expect, it } from 'vitest';
import { Topics } from '../../app/events';
import { useTestApp, type TestApp } from '../../test/app';
import { tap } from '../../test/input';
import { rowTexts, scrollToEnd } from '../../test/lists';
import type { SaleListPage } from './sale_list-page';
import './sale_list-page';

async function openSales(t: TestApp, role: 'yonetici' | 'personel' | 'sekreter' | 'makina' = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const page = await t.mount<SaleListPage>('sale_list-page');
  await t.settle();
  return page;
}

/** The list requests after `token`: kind, limit and offset. */
const asked = (t: TestApp) => t.harness.requestsTo('appointmentList.php').map((r) => r.query.slice(1));
const offsets = (t: TestApp) => asked(t).map((q) => `${q.find(([k]) => k === 'type')![1]}@${q.find(([k]) => k === 'offset')![1]}`);
const checks = (t: TestApp) => t.harness.requestsTo('tokenControl.php').length;
const rows = (page: HTMLElement) => rowTexts(page, '.appointment-row');
const choose = (page: HTMLElement, segment: string) =>
  page.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: segment } }));

function swipe(page: HTMLElement, dx: number) {
  const area = page.querySelector('ion-content')!;
  const at = (type: string, x: number) =>
    area.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 300, pointerId: 1, isPrimary: true, bubbles: true }));
  at('pointerdown', 200);
  at('pointerup', 200 + dx);
}

function row(id: number, more: Record<string, unknown> = {}) {
  return { Id: id, Session: 70000 + id, Customer: `Client ${id}`, Service: 'Cut', Employee: 'Ayşe', Date: 'Mon', Time: '10:00', Status: 'Open', PriceText: '100 TL', PaymentAmountText: '0 TL', SpecialDealText: '', ...more };
}

describe('sales tab: paging', () => {
  it('asks offset 0 first, then 20 and 40 half a second after each scroll end; a refresh asks 0 and the next scroll 20', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openSales(t);
    expect(asked(t)[0]).toEqual([['lang', 'en'], ['type', 'acik'], ['limit', '20'], ['offset', '0']]);
    expect(rows(page)).toHaveLength(20);

    const complete = scrollToEnd(page);
    await t.settle(499);
    expect(asked(t)).toHaveLength(1);
    await t.settle(1);
    expect(complete).toHaveBeenCalledOnce();
    await t.settle();
    expect(rows(page)).toHaveLength(40);
    scrollToEnd(page);
    await t.settle(500);
    await t.settle();
    expect(rows(page).length).toBeGreaterThan(40);

    const refresher = page.querySelector('ion-refresher') as HTMLElement & { complete: () => void };
    let released = 0;
    refresher.complete = () => (released += 1);
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(released).toBe(1);
    await t.settle();
    expect(rows(page)).toHaveLength(20);
    scrollToEnd(page);
    await t.settle(500);
    await t.settle();
    expect(offsets(t)).toEqual(['acik@0', 'acik@20', 'acik@40', 'acik@0', 'acik@20']);
    // Every load, further pages too, checks the token first.
    expect(checks(t)).toBe(5);
  });

  it('hides the scroll once an answer says there is no more, and asks a failed page again', async () => {
    const t = useTestApp({ fakeTimers: true });
    const answer = (id: number, more: boolean) => ({ Status: 1 as const, Message: '', Appointments: [row(id)], MoreAppointmentsAvailable: more, User: { Id: 101, Type: 'yonetici' } });
    t.harness.reply('appointmentList.php', answer(1, true), { times: 1 });
    t.harness.fail('appointmentList.php', { times: 1 });
    t.harness.reply('appointmentList.php', answer(2, false));
    const page = await openSales(t);
    scrollToEnd(page);
    await t.settle(500);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    scrollToEnd(page);
    await t.settle(500);
    expect(offsets(t)).toEqual(['acik@0', 'acik@20', 'acik@20']);
    expect([...page.querySelectorAll('.appointment-header')].map((h) => h.textContent!.trim())).toEqual(['Client 1', 'Client 2']);
    expect(page.querySelector('ion-infinite-scroll')).toBeNull();
  });
});

describe('sales tab: segments', () => {
  it.each([
    ['a tap on closed', (page: HTMLElement) => choose(page, 'closed')],
    ['a left swipe', (page: HTMLElement) => swipe(page, -120)],
  ])('%s empties the three lists once the token holds and fills only closed', async (_, act) => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openSales(t);
    t.harness.delay('tokenControl.php', 300, { times: 1 });
    act(page);
    await t.settle(100);
    expect(page.querySelector('ion-segment')!.value).toBe('closed');
    expect(page.querySelector('.empty-text')!.textContent!.trim()).toBe('There are no charged and closed sales');
    await t.settle(500);
    expect(offsets(t)).toEqual(['acik@0', 'kapali@0']);
    expect(page.querySelectorAll('.closed-row').length).toBeGreaterThan(0);
    choose(page, 'open');
    // The open rows went when closed loaded; they come back with their own load.
    expect(page.querySelectorAll('.open-row')).toHaveLength(0);
    await t.settle();
    expect(offsets(t)).toEqual(['acik@0', 'kapali@0', 'acik@0']);
  });

  it('swipes walk the segments and do nothing past either end', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openSales(t);
    swipe(page, 120);
    await t.settle();
    swipe(page, -120);
    await t.settle();
    swipe(page, -120);
    await t.settle();
    swipe(page, -120);
    await t.settle();
    swipe(page, 120);
    await t.settle();
    expect(offsets(t)).toEqual(['acik@0', 'kapali@0', 'iptal_red@0', 'kapali@0']);
    expect(page.querySelector('ion-segment')!.value).toBe('closed');
  });

  it('drops what an earlier load brings after a later one began, so quick changes never mix rows', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openSales(t);
    t.harness.delay('appointmentList.php', 400, { times: 1 });
    choose(page, 'closed');
    await t.settle(100);
    choose(page, 'cancelled');
    await t.settle(1000);
    expect(page.querySelectorAll('.cancelled-row').length).toBeGreaterThan(0);
    choose(page, 'closed');
    expect(page.querySelectorAll('.closed-row')).toHaveLength(0);
  });

  it.each([
    ['open', 'There are no sales waiting to be charged'],
    ['closed', 'There are no charged and closed sales'],
    ['cancelled', 'There are no cancelled sales'],
  ])('%s: shows its empty text while empty, also while its first page loads', async (segment, text) => {
    const t = useTestApp({ fakeTimers: true });
    t.harness.reply('appointmentList.php', { Status: 1, Message: '', Appointments: [], MoreAppointmentsAvailable: false, User: { Id: 101, Type: 'yonetici' } });
    t.harness.delay('appointmentList.php', 300);
    const page = await openSales(t);
    if (segment !== 'open') choose(page, segment);
    await t.settle(10);
    expect(page.querySelector('.empty-text')!.textContent!.trim()).toBe(text);
    await t.settle(1000);
    expect(page.querySelector('.empty-text')!.textContent!.trim()).toBe(text);
  });
});

describe('sales tab: overlay, re-entry and the session', () => {
  it('takes the overlay away after 10 seconds when no answer comes', async () => {
    const t = useTestApp({ fakeTimers: true });
    t.harness.delay('appointmentList.php', 60000);
    await openSales(t);
    await t.settle(9999);
    expect(t.overlays.openLoadings).toHaveLength(1);
    await t.settle(1);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });

  it('an answer without its rows or its user adds nothing and closes the overlay at once', async () => {
    const t = useTestApp({ fakeTimers: true });
    t.harness.reply('appointmentList.php', { Status: 1, Message: '', Appointments: [row(1)], MoreAppointmentsAvailable: false });
    const page = await openSales(t);
    expect(rows(page)).toEqual([]);
    expect(t.overlays.openLoadings).toHaveLength(0);
    expect(page.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it.each([['a push over it'], ['another tab']])('coming back after %s reloads the segment shown from offset 0', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openSales(t);
    choose(page, 'closed');
    await t.settle();
    page.hide();
    page.show();
    await t.settle();
    expect(offsets(t)).toEqual(['acik@0', 'kapali@0', 'kapali@0']);
    expect(checks(t)).toBe(3);
  });

  it.each([
    ['missing', async (t: TestApp) => t.credentials.remove('token')],
    ['rejected', async (t: TestApp) => t.harness.reply('tokenControl.php', { Status: 0, Message: 'no' })],
  ])('a %s token logs out and lists nothing', async (_, spoil) => {
    const t = useTestApp({ fakeTimers: true });
    await t.context.i18n.setDefaultLang('en');
    await t.signIn('yonetici');
    await spoil(t);
    const published: string[] = [];
    t.context.events.subscribe(Topics.forceLogout, () => published.push('force_logout'));
    t.context.events.subscribe(Topics.chainTokenUnset, () => published.push('chain_token:unset'));
    await t.mount<SaleListPage>('sale_list-page');
    await t.settle();
    expect(published).toEqual(['force_logout', 'chain_token:unset']);
    expect(asked(t)).toEqual([]);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });

  it('sends the managers\u2019 chat event with every list answer, and none for others', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openSales(t);
    choose(page, 'closed');
    await t.settle();
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([
      ['viewed-sale-list-screen', { screen: 'SaleList' }],
      ['viewed-sale-list-screen', { screen: 'SaleList' }],
    ]);
    const staff = useTestApp({ fakeTimers: true });
    await openSales(staff, 'personel');
    expect(staff.platform.callsTo('messaging', 'logEvent')).toEqual([]);
  });
});

describe('sales tab: taps and the walk-in button', () => {
  it('opens open and closed rows with source, id and seans; cancelled rows are inert', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openSales(t);
    const first = page.querySelector<HTMLElement>('.open-row')!;
    first.click();
    const opened = t.nav.stack.top!;
    expect(opened.tag).toBe('booking_details-page');
    expect(Object.keys(opened.params)).toEqual(['source', 'id', 'seans']);
    expect(opened.params.source).toBe('sale_list');
    expect(Number(opened.params.seans)).toBe(70000 + Number(opened.params.id));

    choose(page, 'cancelled');
    await t.settle();
    const pushes = t.nav.stack.entries.length;
    tap(page, '.cancelled-row');
    expect(t.nav.stack.entries).toHaveLength(pushes);
    expect(page.querySelector('.cancelled-row .forward-arrow')).toBeNull();
  });

  it.each([['yonetici'], ['sekreter'], ['makina']] as const)('%s: no add button, and amounts', async (role) => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openSales(t, role);
    expect(page.querySelector('.walkin-button')).toBeNull();
    expect(page.querySelectorAll('.open-row .amount-line').length).toBeGreaterThan(0);
  });

  it.each([
    [1, 'booking_employees-page', { is_check: true }],
    [0, 'booking_services-page', { is_check: true, employee: '103' }],
  ] as const)('a staff member with SuperEmployee %s sees no amounts and the add button opens %s', async (flag, tag, params) => {
    const t = useTestApp({ fakeTimers: true });
    t.harness.account('personel').SuperEmployee = flag;
    await t.context.i18n.setDefaultLang('en');
    await t.signIn('personel');
    t.harness.delay('appointmentList.php', 300, { times: 1 });
    const page = await t.mount<SaleListPage>('sale_list-page');
    await t.settle(100);
    // Before the first answer there is no button.
    expect(page.querySelector('.walkin-button')).toBeNull();
    await t.settle(500);
    expect(page.querySelectorAll('.open-row').length).toBeGreaterThan(0);
    expect(page.querySelectorAll('.amount-line')).toHaveLength(0);
    tap(page, '.walkin-button');
    expect(t.nav.stack.top).toEqual({ tag, params });
  });
});
