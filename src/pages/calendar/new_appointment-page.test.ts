/*
 * Drives the appointment form through its rendered elements and judges it by the requests it
 * sends, the toasts and alerts it raises and the navigation log. Each test builds its own app with
 * `useTestApp`, prepares special answers before the step that asks for them, and mounts the page
 * through `openForm`. The choosing helpers send component events or close the fake modals, and
 * `create` taps the button. They wait for the app to settle, because the form reacts through
 * promises and renders later. `bodyOf` then reads what was sent last.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import type { NewAppointmentPage } from './new_appointment-page';
import './new_appointment-page';

// Tuesday 5 March 2030, 10:30 local time.
const SLOT = new Date(2030, 2, 5, 10, 30);

/**
 * The language is set first because the tests compare English texts, and the sign-in comes before
 * the mount because the page starts loading by itself. `settle` lets the answers arrive and
 * `updateComplete` waits for the render that follows. Without an `employee` in the params the form
 * opens as it does from a view without staff columns.
 */
async function openForm(t: TestApp, params: Record<string, unknown>, role: 'yonetici' | 'personel' = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const page = await t.mount<NewAppointmentPage>('new_appointment-page', params);
  await t.settle();
  await page.updateComplete;
  return page;
}

/**
 * Takes the latest request to `op`, so a test with several creates reads the last one. It gives
 * undefined when nothing was sent, which makes a following comparison fail.
 */
const bodyOf = (t: TestApp, op: string) => (t.harness.requestsTo(op).at(-1)?.body as { data: Record<string, unknown> } | undefined)?.data;
const toastTexts = (t: TestApp) => t.overlays.toastTexts();
/**
 * An array as of the moment of the call. After adding or removing a line, a test has to call this
 * again.
 */
const lines = (page: HTMLElement) => [...page.querySelectorAll('.appointment-line')] as HTMLElement[];
/**
 * Undefined when the line has no services row, which is the case until a staff member is chosen.
 */
const lineLabel = (line: HTMLElement) => line.querySelector('.line-services')?.textContent?.trim();

/**
 * The `detail` must have the shape the form's handler reads: `{ value }` for selects and inputs,
 * `{ checked }` for toggles, and the bare ISO text for `picked`. A missing element throws with the
 * event's name, so a failed lookup is easy to place.
 */
function fire(target: Element | null, name: string, detail: unknown) {
  if (!target) throw new Error(`nothing to send ${name} to`);
  target.dispatchEvent(new CustomEvent(name, { detail, bubbles: true }));
}

/**
 * Changing the staff member starts a services request, and its answer empties the line. Settling
 * here keeps that answer from wiping services chosen in the next step.
 */
async function chooseStaff(t: TestApp, line: HTMLElement, id: number) {
  fire(line.querySelector('.line-staff'), 'ionChange', { value: id });
  await t.settle();
}

/** Opens the line's service picker and closes it with these services. */
async function chooseServices(t: TestApp, line: HTMLElement, services: Array<{ Id: number; Title: string }>) {
  // The page opens the modal within the click itself, before its first wait, so `lastModal` can be
  // used in the very next statement.
  (line.querySelector('.line-services') as HTMLElement).click();
  t.nav.lastModal!.close(services);
  // The line is filled only after the modal's promise resolves, hence the wait before anything is
  // read.
  await t.settle();
}

/**
 * The tag is checked before closing, so a client is not handed to some other picker left as the
 * last modal.
 */
async function chooseClient(t: TestApp, page: HTMLElement, client = { Id: 4, Name: 'Elif Kaya', MobileHidden: '' }) {
  (page.querySelector('.customer-row') as HTMLElement).click();
  expect(t.nav.lastModal?.tag).toBe('client_selection-page');
  t.nav.lastModal!.close(client);
  await t.settle();
}

/**
 * The first settle lets the form render with the new switch position before the selects are looked
 * up. Leaving out `frequency` or `count` leaves that value as it was, which the tests use to
 * switch repeats off without touching the earlier choice.
 */
async function setRepeat(t: TestApp, page: HTMLElement, repeats: boolean, frequency?: string, count?: number) {
  fire(page.querySelector('.repeats-toggle'), 'ionChange', { checked: repeats });
  await t.settle();
  if (frequency) fire(page.querySelector('.frequency-select'), 'ionChange', { value: frequency });
  if (count) fire(page.querySelector('.count-select'), 'ionChange', { value: count });
  await t.settle();
}

/**
 * One tap followed by a full settle. A test that needs two taps in flight has to click the button
 * itself.
 */
const create = async (t: TestApp, page: HTMLElement) => {
  (page.querySelector('.create-button') as HTMLElement).click();
  await t.settle();
};

describe('new appointment form: opening', () => {
  it('shows the segment control only for a staff column and only once the staff list has answered', async () => {
    const t = useTestApp({ fakeTimers: true });
    // With fake timers the staff list stays unanswered until 100 ms are advanced, so `openForm`
    // returns while the form is still loading.
    t.harness.delay('employeeList.php', 100);
    const page = await openForm(t, { datetime: SLOT, employee: 104 });
    expect(page.querySelector('ion-segment')).toBeNull();
    // The reminder depends on the user in the staff list's answer, so it can't be switched yet.
    expect(page.querySelector('.reminder-toggle')).toHaveProperty('disabled', true);
    await t.settle(100);
    await page.updateComplete;
    expect(page.querySelector('ion-segment')).not.toBeNull();
    // Comparing the whole list of calls also proves that the screen view was logged once.
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-new-appointment-screen', { screen: 'NewAppointment' }]]);
    const services = t.harness.requestsTo('employeeServicesSingle.php')[0];
    // The token is reduced to its key, so its value plays no part. The other parameters are
    // compared with their values and their order.
    expect(services.query.map(([key, value]) => (key === 'token' ? key : `${key}=${value}`))).toEqual(['token', 'employee_id=104', 'fill_empty=1', 'lang=en']);
    expect(lineLabel(lines(page)[0])).toBe('Select services >');

    // A second app, opened without a staff column: no segment control appears even after the list
    // has answered.
    const week = useTestApp();
    const fromWeek = await openForm(week, { datetime: SLOT });
    expect(fromWeek.querySelector('ion-segment')).toBeNull();
    expect(fromWeek.querySelector('ion-title')?.textContent).toBe('New appointment');
    // The services request still goes out for a line without a staff member, with an empty
    // `employee_id`.
    expect(week.harness.requestsTo('employeeServicesSingle.php')[0].query[1]).toEqual(['employee_id', '']);
    expect(fromWeek.querySelector('.line-services')).toBeNull();
  });

  it.each([
    ['2031-12-31', new Date(2026, 2, 2)],
    ['2034-12-31', new Date(2029, 11, 31, 23, 0)],
  ])('lets both pickers reach %s, the end of the fifth year ahead', async (latest, today) => {
    // The clock is fixed for each case: 2026 + 5 gives 2031, and 2029 + 5 gives 2034. The second
    // case stands one hour before New Year, so a year taken in UTC would give 2035 wherever UTC
    // has already reached 2030.
    const t = useTestApp({ clock: () => today });
    const page = await openForm(t, { datetime: SLOT, employee: 104 });
    // The appointment picker also holds a time, so its limit runs to the last minute of that day.
    // The reservation's date field is limited by the bare day.
    expect(page.querySelector('.appointment-time')).toHaveProperty('max', `${latest}T23:59`);
    fire(page.querySelector('ion-segment'), 'ionChange', { value: 'reservation' });
    await page.updateComplete;
    expect(page.querySelector('.reservation-date')).toHaveProperty('max', latest);
  });

  it('stays without lines when the staff list fails, and create then asks for services', async () => {
    const t = useTestApp();
    // The failed list makes the page stop before it adds its first line, which is why the form
    // stays empty while its create button still works.
    t.harness.fail('employeeList.php');
    const page = await openForm(t, { datetime: SLOT, employee: 104 });
    expect(lines(page)).toHaveLength(0);
    await create(t, page);
    // The first toast comes from the failed request, the second from the tap on create.
    expect(toastTexts(t)).toEqual(["Can't connect to Trimora", 'Please add a service.']);
  });
});

describe('new appointment form: lines', () => {
  it("empties a line's services when its staff member changes", async () => {
    const t = useTestApp();
    const page = await openForm(t, { datetime: SLOT, employee: 104 });
    const [line] = lines(page);
    await chooseServices(t, line, [{ Id: 3, Title: 'Saç Boyama' }, { Id: 2, Title: 'Fön' }]);
    expect(lineLabel(line)).toBe('Saç Boyama, Fön');
    // The page was opened with the number 104, but the picker receives the text '104', since the
    // id has been read into its text form. The list is empty because it shows the line as it stood
    // before this choice.
    expect(t.nav.lastModal?.params).toEqual({ employee: '104', selected_services: [] });

    await chooseStaff(t, line, 106);
    expect(t.harness.requestsTo('employeeServicesSingle.php').at(-1)?.query[1]).toEqual(['employee_id', '106']);
    expect(lineLabel(line)).toBe('Select services >');
    // With a client in place, the emptied services are the one thing still missing, so the toast
    // below can be traced to them.
    await chooseClient(t, page);
    await create(t, page);
    expect(toastTexts(t).at(-1)).toBe('Please choose a staff member and services for every line.');
    expect(t.harness.requestsTo('newAppointmentJson.php')).toHaveLength(0);
  });

  it('offers the remove button only while there are two or more lines', async () => {
    const t = useTestApp();
    const page = await openForm(t, { datetime: SLOT, employee: 104 });
    expect(page.querySelectorAll('.remove-line')).toHaveLength(0);
    // The new line has no staff member yet, but it counts at once, so both lines gain a remove
    // button.
    (page.querySelector('.add-line a') as HTMLElement).click();
    await page.updateComplete;
    expect(lines(page)).toHaveLength(2);
    expect(page.querySelectorAll('.remove-line')).toHaveLength(2);
    // Removing the first line leaves a single one, and its button has to go as well, or the form
    // could end up with no line.
    (lines(page)[0].querySelector('.remove-line') as HTMLElement).click();
    await page.updateComplete;
    expect(lines(page)).toHaveLength(1);
    expect(page.querySelectorAll('.remove-line')).toHaveLength(0);
  });
});

describe('new appointment form: create', () => {
  it('creates an appointment of two staff members, pops, and tells the messaging service for a manager', async () => {
    const t = useTestApp();
    const page = await openForm(t, { datetime: SLOT, employee: 104 });
    await chooseServices(t, lines(page)[0], [{ Id: 1, Title: 'Saç Kesimi' }]);
    (page.querySelector('.add-line a') as HTMLElement).click();
    await page.updateComplete;
    // The staff member must come first on an added line: its services row, which `chooseServices`
    // clicks, is not rendered before that.
    await chooseStaff(t, lines(page)[1], 103);
    await chooseServices(t, lines(page)[1], [{ Id: 6, Title: 'Sakal Tıraşı' }]);
    await chooseClient(t, page);
    await create(t, page);

    // Without repeats the form goes straight to the create request.
    expect(t.harness.requestsTo('checkAvailability.php')).toHaveLength(0);
    const post = t.harness.requestsTo('newAppointmentJson.php')[0];
    expect(post.contentType).toContain('text/plain');
    // The exact keys in their order: notes and the repeat's frequency and count are left out
    // because they were never filled.
    expect(Object.keys(bodyOf(t, 'newAppointmentJson.php')!)).toEqual([
      'walkin', 'date', 'minutes', 'customer', 'services', 'platform', 'repeats', 'reminder',
    ]);
    // 10:30 is sent as 10 × 60 + 30 = 630 minutes, and ids go out as text. The reminder is 1, not
    // true, because the toggle was not touched. `toMatchObject` ignores further keys, such as the
    // line's available services.
    expect(bodyOf(t, 'newAppointmentJson.php')).toMatchObject({
      walkin: false, date: '2030-03-05', minutes: 630, customer: '4', platform: 'app', repeats: false, reminder: 1,
      services: [
        { services: ['1'], employee: '104', ServiceTitles: 'Saç Kesimi' },
        { services: ['6'], employee: '103', ServiceTitles: 'Sakal Tıraşı' },
      ],
    });
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'The appointment has been created.', duration: 3000, position: 'middle' });
    // The last call is read because the screen view was logged before it.
    expect(t.platform.callsTo('messaging', 'logEvent').at(-1)?.args).toEqual(['added-new-appointment', { screen: 'NewAppointment' }]);
    expect(t.nav.stack.log).toEqual(['pop']);
  });

  it('keeps the reminder disabled and sends it as received for Reminders 0, and true or false once switched', async () => {
    const t = useTestApp();
    // Changed before the form opens, since the page takes the value from the staff list's answer
    // while loading.
    t.harness.account('yonetici').Reminders = 0;
    const page = await openForm(t, { datetime: SLOT, employee: 104 });
    expect(page.querySelector('.reminder-toggle')).toMatchObject({ disabled: true, checked: false });
    await chooseServices(t, lines(page)[0], [{ Id: 1, Title: 'Saç Kesimi' }]);
    await chooseClient(t, page);
    await create(t, page);
    // `toBe(0)` rules out false: an untouched toggle sends what was received, not a converted
    // value.
    expect(bodyOf(t, 'newAppointmentJson.php')?.reminder).toBe(0);

    const on = useTestApp();
    const other = await openForm(on, { datetime: SLOT, employee: 104 });
    expect(other.querySelector('.reminder-toggle')).toMatchObject({ disabled: false, checked: true });
    // From here on the value is the toggle's own boolean, so the body below carries false where
    // the first app sent 0.
    fire(other.querySelector('.reminder-toggle'), 'ionChange', { checked: false });
    await chooseServices(on, lines(other)[0], [{ Id: 1, Title: 'Saç Kesimi' }]);
    await chooseClient(on, other);
    await create(on, other);
    expect(bodyOf(on, 'newAppointmentJson.php')?.reminder).toBe(false);
  });

  it('asks the availability first for a repeating booking and creates only after "yes"', async () => {
    const t = useTestApp();
    const page = await openForm(t, { datetime: SLOT, employee: 104 });
    await chooseServices(t, lines(page)[0], [{ Id: 1, Title: 'Saç Kesimi' }]);
    await chooseClient(t, page);
    await setRepeat(t, page, true, 'every_week', 4);
    // Status 0 makes the form show the message as a question. The reply stays in force for the
    // second create further down.
    t.harness.reply('checkAvailability.php', { Status: 0, Message: 'Zeynep Şahin is not available.' });

    await create(t, page);
    expect(bodyOf(t, 'checkAvailability.php')).toMatchObject({ date: '2030-03-05', minutes: 630, repeats: true, repeat_frequency: 'every_week', repeat_count: 4 });
    expect(t.overlays.lastAlert?.message).toBe('Zeynep Şahin is not available.');
    // After "no" nothing is created, and the form must accept a new tap, which asks again.
    t.overlays.lastAlert!.press('no');
    await t.settle();
    expect(t.harness.requestsTo('newAppointmentJson.php')).toHaveLength(0);

    await create(t, page);
    t.overlays.lastAlert!.press('yes');
    await t.settle();
    expect(bodyOf(t, 'newAppointmentJson.php')).toMatchObject({ repeats: true, repeat_frequency: 'every_week', repeat_count: 4 });
    // A count of 4 gives five dates: the first booking plus four weekly repeats, from 5 March to 5
    // March + 28 days = 2 April. Filtering by client and start time leaves other bookings out.
    expect(t.harness.state.appointments.filter((a) => a.CustomerId === 4 && a.Minutes === 630).map((a) => a.Date)).toEqual([
      '2030-03-05', '2030-03-12', '2030-03-19', '2030-03-26', '2030-04-02',
    ]);
  });

  it('checks the lines before the client, and the client only after the availability answer', async () => {
    const t = useTestApp();
    const page = await openForm(t, { datetime: SLOT, employee: 104 });
    // Repeats are on, but no frequency or count is chosen, which matters for the keys compared
    // below.
    await setRepeat(t, page, true);
    await create(t, page);
    // Both the services and the client are missing here. The toast names the services, and the
    // availability is not asked about an incomplete line.
    expect(toastTexts(t).at(-1)).toBe('Please choose a staff member and services for every line.');
    expect(t.harness.requestsTo('checkAvailability.php')).toHaveLength(0);

    await chooseServices(t, lines(page)[0], [{ Id: 1, Title: 'Saç Kesimi' }]);
    t.harness.reply('checkAvailability.php', { Status: 1, Message: '' });
    await create(t, page);
    // No customer is part of this question, and the unchosen frequency and count are absent.
    expect(Object.keys(bodyOf(t, 'checkAvailability.php')!)).toEqual(['date', 'minutes', 'services', 'repeats']);
    // The missing client comes up only now, after a positive availability answer, and it still
    // prevents the create.
    expect(toastTexts(t).at(-1)).toBe('Please choose a client.');
    expect(t.harness.requestsTo('newAppointmentJson.php')).toHaveLength(0);
  });

  it('still sends the chosen repeat with repeats off, and keeps every value after a refusal', async () => {
    const t = useTestApp();
    const page = await openForm(t, { datetime: SLOT, employee: 104 });
    await chooseServices(t, lines(page)[0], [{ Id: 1, Title: 'Saç Kesimi' }]);
    await chooseClient(t, page);
    await setRepeat(t, page, true, 'every_month', 2);
    // Switching off changes just the `repeats` flag, so 'every_month' and 2 stay in the form and
    // in the body.
    await setRepeat(t, page, false);
    // The ampersand, the hash and the Turkish letter show that the notes arrive unchanged.
    fire(page.querySelector('.appointment-notes'), 'ionInput', { value: 'Kısa & #1' });
    t.harness.reply('newAppointmentJson.php', { Status: 0, Message: 'The salon is closed then.' });
    await create(t, page);
    expect(t.harness.requestsTo('checkAvailability.php')).toHaveLength(0);
    expect(bodyOf(t, 'newAppointmentJson.php')).toMatchObject({ notes: 'Kısa & #1', repeats: false, repeat_frequency: 'every_month', repeat_count: 2 });
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: 'The salon is closed then.', duration: 3000 });
    // An empty log means that the page was not left, so the user can correct the form and try
    // again.
    expect(t.nav.stack.log).toEqual([]);
    expect(page.querySelector('.customer-name')?.textContent).toBe('Elif Kaya');
    expect(lineLabel(lines(page)[0])).toBe('Saç Kesimi');
  });

  it('creates once for a double tap', async () => {
    const t = useTestApp();
    const page = await openForm(t, { datetime: SLOT, employee: 104 });
    await chooseServices(t, lines(page)[0], [{ Id: 1, Title: 'Saç Kesimi' }]);
    await chooseClient(t, page);
    // Two clicks with no wait between them, so the second arrives while the first create is still
    // running. The `create` helper would settle in between and miss the case.
    (page.querySelector('.create-button') as HTMLElement).click();
    (page.querySelector('.create-button') as HTMLElement).click();
    await t.settle();
    expect(t.harness.requestsTo('newAppointmentJson.php')).toHaveLength(1);
  });
});

describe('new appointment form: time reservation', () => {
  // Opens from a staff column because the segment control is not rendered otherwise; `fire` would
  // then throw.
  async function reservationSegment(t: TestApp) {
    const page = await openForm(t, { datetime: SLOT, employee: 104 });
    fire(page.querySelector('ion-segment'), 'ionChange', { value: 'reservation' });
    await page.updateComplete;
    return page;
  }

  it('asks for an end, then sends 10:30 to 11:45 as 630 and 705 and pops', async () => {
    const t = useTestApp();
    const page = await reservationSegment(t);
    // The start is filled from the tapped slot but the end is not, so the first create stops in
    // the form with a toast.
    expect(page.querySelector('.reservation-start .datetime-field-value')?.textContent).toBe('10:30');
    await create(t, page);
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: 'You must select a starting and an ending time for the time reservation', duration: 3000 });
    expect(t.harness.requestsTo('newTimeReservation.php')).toHaveLength(0);

    // 11:45 becomes 11 × 60 + 45 = 705 minutes in the body.
    fire(page.querySelector('.reservation-end'), 'picked', '2030-03-05T11:45:00');
    await page.updateComplete;
    await create(t, page);
    // `toEqual` would also fail on extra values, so this shows that no repeat details go out when
    // none were chosen.
    expect(bodyOf(t, 'newTimeReservation.php')).toEqual({
      date: '2030-03-05', start_minutes: 630, end_minutes: 705, employee: '104', platform: 'app', repeats: false,
    });
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: 'The time reservation has been added.', duration: 3000 });
    expect(t.nav.stack.log).toEqual(['pop']);
  });

  it('sends a whole day as 0 to 1440 with the repeat chosen in the appointment segment', async () => {
    const t = useTestApp();
    const page = await openForm(t, { datetime: SLOT, employee: 104 });
    // Both segments work on the same repeat settings, so a choice made here must still be there
    // after the switch.
    await setRepeat(t, page, true, 'every_week', 4);
    fire(page.querySelector('ion-segment'), 'ionChange', { value: 'reservation' });
    await page.updateComplete;
    expect(page.querySelector('.frequency-select')).toHaveProperty('value', 'every_week');
    fire(page.querySelector('.all-day-toggle'), 'ionChange', { checked: true });
    await page.updateComplete;
    // A whole day needs no end, so the field goes away and create accepts the form without one.
    expect(page.querySelector('.reservation-end')).toBeNull();
    await create(t, page);
    // Midnight to midnight is 0 to 24 × 60 = 1440, whatever start the slot had filled in.
    expect(bodyOf(t, 'newTimeReservation.php')).toEqual({
      date: '2030-03-05', start_minutes: 0, end_minutes: 1440, employee: '104', platform: 'app', repeats: true, repeat_frequency: 'every_week', repeat_count: 4,
    });
    // Five reservations: the first one and its four repeats.
    expect(t.harness.state.timeReservations.filter((r) => r.StaffId === 104)).toHaveLength(5);
  });

  it('shows a refusal for 3000 ms and keeps the segment with its values', async () => {
    const t = useTestApp();
    const page = await reservationSegment(t);
    fire(page.querySelector('.reservation-start'), 'picked', '2030-03-05T12:00:00');
    fire(page.querySelector('.reservation-end'), 'picked', '2030-03-05T11:00:00');
    await page.updateComplete;
    await create(t, page);
    // 12:00 to 11:00 is sent as 720 to 660. The form checks that the times are there, not their
    // order, so the refusal comes with the answer.
    expect(bodyOf(t, 'newTimeReservation.php')).toMatchObject({ start_minutes: 720, end_minutes: 660 });
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: 'The time reservation must end after it starts.', duration: 3000 });
    expect(t.nav.stack.log).toEqual([]);
    expect(page.querySelector('.reservation-end .datetime-field-value')?.textContent).toBe('11:00');
  });
});

describe('new appointment form: answers as a backend may send them', () => {
  it('offers the staff and services it can read, leaving out broken rows, and books all the same', async () => {
    const t = useTestApp();
    // Null, a bare text and a row without an id are dropped. The row with id '103' is kept
    // although its name is an object, because the id is enough to choose it.
    t.harness.reply('employeeList.php', {
      Status: 1,
      User: { Id: 101, Type: 'yonetici', Reminders: 1 },
      Employees: [null, 'nonsense', { Name: 'no id' }, { Id: 104, Name: 'Zeynep Şahin' }, { Id: '103', Name: { first: 'Mehmet' } }],
    });
    t.harness.reply('employeeServicesSingle.php', { Status: 1, Services: [null, { Title: 'no id' }, { Id: 1, Title: 'Saç Kesimi' }] });
    const page = await openForm(t, { datetime: SLOT, employee: 104 });
    const [line] = lines(page);
    // Dropped rows raise no message; the user just sees the shorter list.
    expect(t.overlays.toasts).toEqual([]);
    // A name that is no text shows empty, never as "[object Object]".
    expect([...line.querySelectorAll('.line-staff ion-select-option')].map((o) => o.textContent)).toEqual(['Zeynep Şahin', '']);
    await chooseServices(t, line, [{ Id: 1, Title: 'Saç Kesimi' }]);
    await chooseClient(t, page);
    await create(t, page);
    // The exact line as sent: the service's numeric id 1 has become '1', and the broken service
    // rows are missing from `availableServices` too.
    expect(bodyOf(t, 'newAppointmentJson.php')?.services).toEqual([
      { services: ['1'], employee: '104', availableServices: [{ Title: 'Saç Kesimi', Id: '1' }], ServiceTitles: 'Saç Kesimi' },
    ]);
  });
});
