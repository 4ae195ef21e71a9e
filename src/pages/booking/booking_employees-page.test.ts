/*
 * Opens the wizard's staff step in the test app and checks its rows, its toasts and the step it
 * pushes next. Seed changes and queued answers must come before openStaffStep, because the page
 * loads its staff on opening and decides right then whether to skip itself.
 */
import { describe, expect, it } from 'vitest';
import { leaveOneStaffMember } from '../../../backend/seed';
import { useTestApp, type TestApp } from '../../test/app';
import { rowTexts } from '../../test/lists';
import type { BookingEmployeesPage } from './booking_employees-page';
import './booking_employees-page';

/**
 * Mounts the step with the wizard's params and returns after the first load has finished.
 */
async function openStaffStep(t: TestApp, params: Record<string, unknown>) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  const page = await t.mount<BookingEmployeesPage>('booking_employees-page', params);
  await t.settle();
  return page;
}

/**
 * Builds a successful staff answer from pairs of id and name; without pairs it is a success with
 * an empty list.
 */
const staffOf = (...members: Array<[number, string]>) => ({ Status: 1, User: { Id: 101, Type: 'yonetici' }, Employees: members.map(([Id, Name]) => ({ Id, Name })) });

describe('the staff step', () => {
  // Row 2 is Mehmet Kaya, whose id goes on as the text '103', while seans stays the number 880 it
  // came as.
  it('lists the staff in the order given and hands the tapped one on with what it received', async () => {
    const t = useTestApp();
    const page = await openStaffStep(t, { is_check: true, seans: 880 });
    expect(t.harness.requestsTo('employeeList.php')[0].query.map(([key]) => key)).toEqual(['token', 'lang']);
    expect(rowTexts(page, '.staff-row').slice(0, 3)).toEqual(['Ayşe Yılmaz', 'Elif Demir', 'Mehmet Kaya']);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-booking-employees-screen', { screen: 'BookingEmployees' }]]);
    (page.querySelectorAll('.staff-row')[2] as HTMLElement).click();
    expect(t.nav.stack.entries).toEqual([{ tag: 'booking_services-page', params: { employee: '103', is_check: true, seans: 880 } }]);
  });

  // After the automatic push, hiding and showing the page stands for the user coming back. A
  // second push would trap them, so the stack must stay at one entry and the single row must be
  // there to tap.
  it('goes on by itself with the only staff member on its first load, not when shown again', async () => {
    const t = useTestApp();
    leaveOneStaffMember(t.harness.state, 104);
    const page = await openStaffStep(t, { is_check: false });
    expect(t.nav.stack.entries).toEqual([{ tag: 'booking_services-page', params: { employee: '104', is_check: false, seans: undefined } }]);
    page.hide();
    page.show();
    await t.settle();
    expect(t.nav.stack.entries).toHaveLength(1);
    expect(rowTexts(page, '.staff-row')).toEqual(['Zeynep Şahin']);
  });

  // Zero members is not the single-member case, so nothing is pushed, and an empty success is no
  // error, so there is no toast.
  it('shows an empty list without a word', async () => {
    const t = useTestApp();
    t.harness.reply('employeeList.php', staffOf());
    const page = await openStaffStep(t, { is_check: true });
    expect(rowTexts(page, '.staff-row')).toEqual([]);
    expect(t.overlays.toasts).toEqual([]);
    expect(t.nav.stack.entries).toEqual([]);
  });

  // The failed load leaves the list empty, so the automatic step cannot fire either.
  it('a failed list says "cannot_connect" for 3000 ms, closes the overlay and goes nowhere', async () => {
    const t = useTestApp();
    t.harness.fail('employeeList.php');
    const page = await openStaffStep(t, { is_check: true });
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    expect(t.overlays.loadings.every((l) => l.dismissed)).toBe(true);
    expect(rowTexts(page, '.staff-row')).toEqual([]);
    expect(t.nav.stack.entries).toEqual([]);
  });
});
