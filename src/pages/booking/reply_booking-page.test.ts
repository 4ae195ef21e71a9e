import { describe, expect, it } from 'vitest';
import type { DemoRole } from '../../../backend/records';
import type { Screen } from '../../app/screen';
import { useTestApp, type TestApp } from '../../test/app';
import { detailsWith } from '../../test/appointment-details';
import { press, tap, type } from '../../test/input';
import './reply_booking-page';

/** The first of Salon Lale's requests still waiting. */
const waiting = (t: TestApp) => t.harness.state.appointments.find((a) => a.SalonId === 1 && a.StatusLevel === 1 && a.isCancelled === 0)!;

async function open(t: TestApp, role: DemoRole = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const request = waiting(t);
  const screen = await t.mount<HTMLElement>('reply_booking-page', { id: String(request.Id), seans: String(request.Session) });
  await t.settle();
  return screen;
}


const text = (screen: HTMLElement, selector: string) => screen.querySelector(selector)?.textContent!.replace(/\s+/g, ' ').trim();
const buttons = (screen: HTMLElement) => [...screen.querySelectorAll('.reply-buttons ion-button')].map((b) => b.textContent!.trim());
const replies = (t: TestApp) => t.harness.requestsTo('replyAppointment.php').map((r) => r.query.slice(1));
const choice = { date: '2026-03-9', time: 870, dateNice: '09-03-2026', timeNice: '14:30' };

describe('reply to a booking request: the request', () => {
  it.each<[DemoRole, boolean]>([
    ['yonetici', true],
    ['sekreter', true],
    ['makina', true],
    ['personel', false],
  ])('shows its lines; the phone line for %s: %s', async (role, phone) => {
    const t = useTestApp();
    const request = waiting(t);
    const client = t.harness.state.clients.find((c) => c.Id === request.CustomerId)!;
    const screen = await open(t, role);
    expect(text(screen, '.customer-line')).toBe(client.Name);
    expect(text(screen, '.status-line')).toBe('Waiting for an answer');
    expect(text(screen, '.datetime-line')).toMatch(/\d{4} \d\d:\d\d$/);
    expect(text(screen, '.service-line')).not.toBe('');
    expect(screen.querySelector('.phone-line') !== null).toBe(phone);
    expect(t.harness.requestsTo('appointmentDetails.php')[0].query.slice(1)).toEqual([['lang', 'en'], ['seans', String(request.Session)]]);
    expect(t.platform.callsTo('messaging', 'logEvent').length).toBe(role === 'yonetici' ? 1 : 0);
  });

  it('says "N/A" for an empty phone, leaves out empty notes and shows notes that are there', async () => {
    const t = useTestApp();
    detailsWith(t, { Mobile: '', Notes: '' });
    const screen = await open(t);
    expect(text(screen, '.phone-line')).toBe('N/A');
    expect(screen.querySelector('.notes-line')).toBeNull();

    const again = useTestApp();
    detailsWith(again, { Mobile: '0532 111 22 33', Notes: '<b>Kısa</b> kesim' });
    const other = await open(again);
    expect(text(other, '.phone-line')).toBe('0532 111 22 33');
    expect(text(other, '.notes-line')).toBe('<b>Kısa</b> kesim');
  });

  it('opens the client from the client line, and is not loaded again on the way back', async () => {
    const t = useTestApp();
    const screen = await open(t);
    tap(screen, '.customer-line');
    expect(t.nav.stack.entries).toEqual([{ tag: 'customer_details-page', params: { id: String(waiting(t).CustomerId) } }]);
    (screen as Screen).hide();
    (screen as Screen).show();
    await t.settle();
    expect(t.harness.requests.map((r) => r.op)).toEqual(['tokenControl.php', 'appointmentDetails.php']);
  });

  it('shows the refusal of the record; without it the client line and the picker do nothing', async () => {
    const t = useTestApp();
    t.harness.reply('appointmentDetails.php', { Status: 0, Message: 'No such request.' });
    const screen = await open(t);
    expect(t.overlays.toastTexts()).toEqual(['No such request.']);
    expect(t.overlays.openLoadings).toEqual([]);
    expect(['.customer-line', '.status-line', '.phone-line', '.datetime-line', '.service-line'].map((s) => text(screen, s))).toEqual(['', '', '', '', '']);
    tap(screen, '.customer-line');
    await press(t, screen, '.propose-time');
    expect([t.nav.stack.entries, t.nav.modals]).toEqual([[], []]);
  });
});

describe('reply to a booking request: the decision', () => {
  it('walks the four states; "save" waits for a picked time, and "cancel" keeps the time and the reason', async () => {
    const t = useTestApp();
    detailsWith(t, { Services: '104-2,101-3' });
    const screen = await open(t);
    expect(buttons(screen)).toEqual(['Approve', 'Propose another time', 'Disapprove request']);
    expect(text(screen, '.or-line')).toBe('- or -');

    await press(t, screen, '.disapprove-booking');
    expect(buttons(screen)).toEqual(['Disapprove', 'Cancel']);
    type(screen, '.disapprove-reason', 'Full that day');
    await press(t, screen, '.change-decision');
    expect(buttons(screen)).toEqual(['Approve', 'Propose another time', 'Disapprove request']);
    await press(t, screen, '.disapprove-booking');
    expect((screen.querySelector('.disapprove-reason') as HTMLElement & { value: string }).value).toBe('Full that day');
    await press(t, screen, '.change-decision');

    await press(t, screen, '.propose-time');
    expect(t.nav.lastModal).toMatchObject({ tag: 'chose_datetime-page', params: { services: '104-2,101-3' } });
    expect(buttons(screen)).toEqual(['Cancel']);
    t.nav.lastModal!.close();
    await t.settle();
    expect([buttons(screen), text(screen, '.new-time-text')]).toEqual([['Cancel'], '']);

    await press(t, screen, '.change-time');
    t.nav.lastModal!.close(choice);
    await t.settle();
    expect(text(screen, '.new-time-text')).toBe('09-03-2026 14:30');
    expect(buttons(screen)).toEqual(['Save', 'Cancel']);

    await press(t, screen, '.change-decision');
    await press(t, screen, '.propose-time');
    expect(t.nav.modals).toHaveLength(3);
    expect(buttons(screen)).toEqual(['Save', 'Cancel']);
    t.nav.lastModal!.close();
    await t.settle();
    expect(text(screen, '.new-time-text')).toBe('09-03-2026 14:30');
    expect(replies(t)).toEqual([]);
  });

  it('sends each answer in its own query form; success says the text and goes back to the tab’s first screen', async () => {
    const sent: unknown[] = [];
    for (const answer of ['approve', 'change', 'disapprove'] as const) {
      const t = useTestApp();
      t.harness.reply('replyAppointment.php', { Status: true, Message: 'Done.' });
      const screen = await open(t);
      const seans = String(waiting(t).Session);
      if (answer === 'approve') await press(t, screen, '.approve-booking');
      if (answer === 'change') {
        await press(t, screen, '.propose-time');
        t.nav.lastModal!.close(choice);
        await t.settle();
        await press(t, screen, '.save-time');
      }
      if (answer === 'disapprove') {
        await press(t, screen, '.disapprove-booking');
        type(screen, '.disapprove-reason', 'Full & closed #2 &action=approve');
        await press(t, screen, '.disapprove-apply');
      }
      expect(t.overlays.toasts).toEqual([{ text: 'Done.', duration: 1000, position: 'middle' }]);
      expect(t.nav.stack.log).toEqual(['popToRoot']);
      expect(replies(t)[0].slice(0, 2)).toEqual([['lang', 'en'], ['seans', seans]]);
      sent.push(replies(t).map((q) => q.slice(2)));
    }
    expect(sent).toEqual([
      [[['action', 'approve']]],
      [[['action', 'change'], ['new_date', '2026-03-9'], ['new_time', '870']]],
      [[['action', 'disapprove'], ['disapprove_reason', 'Full & closed #2 &action=approve']]],
    ]);
  });

  it('declines with an empty reason as an empty value', async () => {
    const t = useTestApp();
    const request = waiting(t);
    const screen = await open(t);
    await press(t, screen, '.disapprove-booking');
    await press(t, screen, '.disapprove-apply');
    expect(replies(t).map((q) => q.at(-1))).toEqual([['disapprove_reason', '']]);
    expect(request).toMatchObject({ isCancelled: 1, Request: { Answer: 'disapprove', Reason: '' } });
  });

  it('after a refused approval offers no answer; a refused decline keeps its block to send again', async () => {
    const t = useTestApp();
    t.harness.reply('replyAppointment.php', { Status: 0, Message: 'Already answered.' });
    const screen = await open(t);
    await press(t, screen, '.approve-booking');
    expect(t.overlays.toasts).toEqual([{ text: 'Error: Already answered.', duration: 3000, position: 'middle' }]);
    expect(buttons(screen)).toEqual([]);
    expect(t.nav.stack.log).toEqual([]);

    const again = useTestApp();
    again.harness.reply('replyAppointment.php', { Status: 0, Message: 'Try later.' });
    const other = await open(again);
    await press(again, other, '.disapprove-booking');
    type(other, '.disapprove-reason', 'Closed');
    await press(again, other, '.disapprove-apply');
    expect(buttons(other)).toEqual(['Disapprove', 'Cancel']);
    await press(again, other, '.disapprove-apply');
    expect(replies(again)).toHaveLength(2);
  });

  it('keeps the screen after a failed answer and says it cannot connect', async () => {
    const t = useTestApp();
    t.harness.fail('replyAppointment.php');
    const screen = await open(t);
    await press(t, screen, '.propose-time');
    t.nav.lastModal!.close(choice);
    await t.settle();
    await press(t, screen, '.save-time');
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(buttons(screen)).toEqual(['Save', 'Cancel']);
    expect(t.overlays.openLoadings).toEqual([]);
  });
});
