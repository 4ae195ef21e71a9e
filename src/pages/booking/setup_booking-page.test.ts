import { describe, expect, it } from 'vitest';
import type { DemoRole } from '../../../backend/records';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, press, tap } from '../../test/input';
import { connectionPageAddress } from './calendar-connection';
import type { SetupBookingPage } from './setup_booking-page';
import './setup_booking-page';

async function openSettings(t: TestApp, role: DemoRole = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  return t.mount<SetupBookingPage>('setup_booking-page');
}

const posts = (t: TestApp) => t.harness.requestsTo('setupBooking.php').filter((r) => r.method === 'POST');
/** The posted `data` as its text, so the members' order and types show. */
const posted = (t: TestApp) => posts(t).map((r) => JSON.stringify((r.body as { data: unknown }).data));
const held = (page: HTMLElement, selector: string) => page.querySelector(selector) as HTMLElement & { value?: unknown; checked?: unknown; disabled?: unknown };
const toggle = (page: HTMLElement, selector: string, checked: boolean) =>
  page.querySelector(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
const settingsAnswer = (details: Record<string, unknown>) => ({
  Status: 1,
  Message: '',
  User: { Id: 101, Type: 'yonetici' },
  SalonDetails: details,
  TimeFormats: [{ Id: 1, Example: '14:30' }, { Id: 2, Example: '2:30 PM' }],
});

describe('the booking settings', () => {
  it('shows the settings, and an untouched save posts them back as they came, then returns', async () => {
    const t = useTestApp();
    const page = await openSettings(t);
    expect([held(page, '.slot-select').value, held(page, '.time-format-select').value]).toEqual(['15', 1]);
    expect([held(page, '.reminders-toggle').checked, held(page, '.calendar-toggle').checked]).toEqual([true, false]);
    expect([...page.querySelectorAll('.slot-select ion-select-option')].map((o) => o.textContent)).toEqual(
      [5, 10, 15, 20, 25, 30, 45, 60, 90, 120].map((n) => `${n} minutes`),
    );
    expect([...page.querySelectorAll('.time-format-select ion-select-option')].map((o) => o.textContent)).toEqual(['14:30', '2:30 PM']);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-setup-booking-screen', { screen: 'SetupBooking' }]]);

    await press(t, page, '.save-button');
    expect(posted(t)).toEqual(['{"slot":15,"timeformat":1,"reminders":1,"calendar_connection":false}']);
    expect(posts(t)[0].query.map(([key]) => key)).toEqual(['token', 'lang', 'type']);
    expect(t.overlays.toasts).toEqual([{ text: 'The booking settings have been saved.', duration: 1000, position: 'middle' }]);
    expect(t.nav.stack.log).toEqual(['pop']);
  });

  it('sends a picked slot as its text, a picked format as its id as sent and a flipped toggle as true or false', async () => {
    const t = useTestApp();
    const page = await openSettings(t);
    choose(page, '.slot-select', '45');
    choose(page, '.time-format-select', '2');
    toggle(page, '.reminders-toggle', false);
    await press(t, page, '.save-button');
    expect(posted(t)).toEqual(['{"slot":"45","timeformat":2,"reminders":false,"calendar_connection":false}']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a slot none of the ten goes back unchanged', { Slot: 7, TimeFormat: '2', Reminders: '0', CalendarConnected: '1' }, '{"slot":7,"timeformat":"2","reminders":"0","calendar_connection":"1"}'],
    ['no slot and no format are left out', { Slot: null, Reminders: true, CalendarConnected: 0 }, '{"reminders":true,"calendar_connection":0}'],
  ])('%s', async (_, details, body) => {
    const t = useTestApp();
    t.harness.reply('setupBooking.php', settingsAnswer(details), { times: 1 });
    const page = await openSettings(t);
    expect(held(page, '.slot-select').value).toBeUndefined();
    await press(t, page, '.save-button');
    expect(posted(t)).toEqual([body]);
  });

  it('opens the connection page on each turn-on only, with the screen’s token and language; the save sends the flag', async () => {
    const t = useTestApp();
    const token = await t.signIn('yonetici');
    const page = await openSettings(t);
    toggle(page, '.calendar-toggle', true);
    toggle(page, '.calendar-toggle', false);
    toggle(page, '.calendar-toggle', true);
    toggle(page, '.calendar-toggle', false);
    const address = `https://www.trimora.example/gcalendar.php?token=${token}&lang=en`;
    expect(t.platform.browser.opened).toEqual([
      { url: address, where: 'system' },
      { url: address, where: 'system' },
    ]);
    await press(t, page, '.save-button');
    expect(posted(t)).toEqual(['{"slot":15,"timeformat":1,"reminders":1,"calendar_connection":false}']);
    expect(t.overlays.toastTexts()).not.toContain(address);
  });

  it('opens nothing but says "Error" when the site is no https address', async () => {
    const t = useTestApp();
    Object.defineProperty(t.context.constantsService, 'siteUrl', { value: 'http://www.trimora.example' });
    const page = await openSettings(t);
    toggle(page, '.calendar-toggle', true);
    expect(t.platform.browser.opened).toEqual([]);
    expect(t.overlays.toastTexts()).toEqual(['Error']);
  });

  it('saves nothing until the settings have loaded, and loads them again on every return', async () => {
    const t = useTestApp();
    t.harness.fail('setupBooking.php', { times: 1 });
    const page = await openSettings(t);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(held(page, '.save-button')).toMatchObject({ disabled: true });
    await press(t, page, '.save-button');
    expect(posts(t)).toEqual([]);

    page.hide();
    page.show();
    await t.settle();
    choose(page, '.slot-select', '60');
    page.hide();
    page.show();
    await t.settle();
    expect(held(page, '.slot-select').value).toBe('15');
    expect(t.harness.requests.map((r) => r.op)).toEqual(['tokenControl.php', 'setupBooking.php', 'setupBooking.php', 'setupBooking.php']);
    expect(t.platform.callsTo('messaging', 'logEvent')).toHaveLength(2);
    expect(t.overlays.openLoadings).toEqual([]);
    await press(t, page, '.save-button');
    expect(posts(t)).toHaveLength(1);
  });

  it('reads an answer without settings as a failure, and offers only the usable time formats', async () => {
    const t = useTestApp();
    t.harness.reply('setupBooking.php', { Status: 1, User: { Id: 101, Type: 'yonetici' }, TimeFormats: [] }, { times: 1 });
    const page = await openSettings(t);
    expect([t.overlays.toastTexts(), held(page, '.save-button').disabled]).toEqual([["Can't connect to Trimora"], true]);

    t.harness.reply('setupBooking.php', { ...settingsAnswer({ Slot: 15, TimeFormat: 'b', Reminders: 0, CalendarConnected: 0 }), TimeFormats: [null, { Id: '' }, { Id: 'b', Example: { x: 1 } }, { Id: 'c', Example: '14.30' }] });
    page.hide();
    page.show();
    await t.settle();
    expect([...page.querySelectorAll('.time-format-select ion-select-option')].map((o) => o.textContent)).toEqual(['b', '14.30']);
    expect(held(page, '.time-format-select').value).toBe('b');
  });

  it.each<[string, unknown, string[], number]>([
    ['"1"', '1', ['pop'], 1000],
    ['true', true, ['pop'], 1000],
    ['0', 0, [], 3000],
  ])('a save answered with Status %s', async (_, status, moves, ms) => {
    const t = useTestApp();
    const page = await openSettings(t);
    t.harness.reply('setupBooking.php', { Status: status, Message: 'Answered.' }, { query: { type: 'edit' } });
    await press(t, page, '.save-button');
    expect(t.overlays.toasts).toEqual([{ text: 'Answered.', duration: ms, position: 'middle' }]);
    expect(t.nav.stack.log).toEqual(moves);
  });

  it('a secretary’s save is refused and the form stays as it was', async () => {
    const t = useTestApp();
    const page = await openSettings(t, 'sekreter');
    expect(t.platform.callsTo('messaging', 'logEvent')).toEqual([]);
    choose(page, '.slot-select', '30');
    tap(page, '.save-button');
    await t.settle();
    expect(t.overlays.toasts).toEqual([{ text: 'Your role does not allow this change.', duration: 3000, position: 'middle' }]);
    expect([held(page, '.slot-select').value, t.nav.stack.log]).toEqual(['30', []]);
  });
});

describe('the connection page address', () => {
  const session = { token: "a b&c=d/é!'()*", lang: 'tr' };
  it.each<[string, string | undefined]>([
    ['https://www.trimora.example', "https://www.trimora.example/gcalendar.php?token=a%20b%26c%3Dd%2F%C3%A9%21%27%28%29%2A&lang=tr"],
    ['https://user:secret@site.example/app/?x=1#top', "https://site.example/app/gcalendar.php?token=a%20b%26c%3Dd%2F%C3%A9%21%27%28%29%2A&lang=tr"],
    ['http://www.trimora.example', undefined],
    ['javascript:alert(1)', undefined],
    ['www.trimora.example', undefined],
    ['', undefined],
  ])('of the site %j', (site, address) => {
    expect(connectionPageAddress(site, session)).toBe(address);
  });
});
