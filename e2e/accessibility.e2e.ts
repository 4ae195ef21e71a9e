// axe-core over the screens a salon manager passes through, signed out and signed in,
// in English and Turkish: no serious or critical fault on any of them.
import type { Locator } from 'playwright-core';
import { describe, expect } from 'vitest';
import { DEMO_PASSWORD } from '../backend/seed';
import { openIntro, openSignIn } from './account-steps';
import { accessibilityFaults, journey, noOverlay, openAddTab, openBookEntry, openSignedIn, pickInActionSheet, sampleAppointment, shot, useLanguage, type AxeFinding, type Journey } from './support';

/**
 * The labels serve to pick rows in the view menu's action sheet by their visible text, so each
 * must match what the app shows in that language.
 */
const TEXTS = {
  en: { month: 'Month view', day: 'Day view' },
  tr: { month: 'Ay görünümü', day: 'Gün görünümü' },
} as const;

/** Collects the faults of each screen checked, by its name, so one run names them all. */
function faultsByScreen(j: Journey) {
  // A screen gets an entry only when it has faults, so an untouched object is the passing result.
  // Screen names must differ within a journey, because a second faulty check under the same name
  // replaces the first.
  const found: Record<string, AxeFinding[]> = {};
  return {
    found,
    async check(screen: string) {
      // The overlay wait comes before the scan, so a caller may check a screen right after the tap
      // that leads to it.
      await noOverlay(j);
      const faults = await accessibilityFaults(j);
      if (faults.length > 0) found[screen] = faults;
    },
  };
}

/**
 * The journeys call this before they open the app, so the first screen already comes up in the
 * wanted language.
 */
async function chooseLanguage(j: Journey, lang: 'en' | 'tr'): Promise<void> {
  await useLanguage(j, lang);
}

describe.each(['en', 'tr'] as const)('in %s', (lang) => {
  journey('the intro and the sign-in screen', async ({ j }) => {
    await chooseLanguage(j, lang);
    const { found, check } = faultsByScreen(j);
    await openIntro(j);
    await check('intro');
    await openSignIn(j);
    await check('sign-in by phone');
    await j.page.locator('login-page ion-segment-button[value="email"]').click();
    await check('sign-in by e-mail');
    // Comparing once at the end lets a faulty screen go by without stopping the walk. A wait that
    // times out earlier still ends the journey, and the faults gathered until then are not
    // reported.
    expect(found).toEqual({});
  });

  journey('the book by day and by month, an appointment and its checkout', async ({ j }) => {
    await chooseLanguage(j, lang);
    const { found, check } = faultsByScreen(j);
    await openSignedIn(j, 'yonetici');
    await j.page.locator('calendar-page .ec-event').first().waitFor({ timeout: 20000 });
    await check('book by day');
    const book = j.page.locator('calendar-page');
    // Two waits end the switch: the class on the calendar's root shows that the new view is in
    // place, and the empty query shows that the action sheet has left the DOM. Without the second,
    // a following tap or scan could still meet the closing sheet.
    const switchView = async (label: string, className: string) => {
      await book.locator('.view-button').click();
      await pickInActionSheet(j, label);
      await expect.poll(() => book.locator('.ec').getAttribute('class')).toContain(className);
      await j.page.waitForFunction(() => document.querySelectorAll('ion-action-sheet').length === 0);
    };
    await switchView(TEXTS[lang].month, 'ec-month-view');
    await check('book by month');
    // The book goes back to its day view before the 14:00 entry is looked up below.
    await switchView(TEXTS[lang].day, 'ec-resource');

    // The index and the time belong together: here, as in the other journeys, sample 3 is the
    // entry at 14:00. Changing one without the other makes openBookEntry look for an entry the
    // book does not hold.
    const { client } = sampleAppointment(j, 3);
    await openBookEntry(j, client.Name, '14:00');
    await check('appointment');
    const details = j.page.locator('booking_details-page');
    await details.locator('.segment-tahsilat').click();
    await details.locator('.to-be-paid').waitFor();
    await check('checkout');
    expect(found).toEqual({});
  });

  journey('the More hub, a setup screen, the clients tab and a client', async ({ j }) => {
    await chooseLanguage(j, lang);
    const { found, check } = faultsByScreen(j);
    await openSignedIn(j, 'yonetici');
    await j.page.locator('ion-tab-button[tab="more"]').click();
    await j.page.locator('others-page .others-entry[data-key="working_hours"]').waitFor();
    await check('More hub');
    await j.page.locator('others-page .others-entry[data-key="working_hours"]').click();
    await j.page.locator('setup_working_hours-page .week-day').first().waitFor();
    await check('working hours');

    await j.page.locator('ion-tab-button[tab="clients"]').click();
    const clients = j.page.locator('customer_list-page');
    // The rows arrive after the page itself, so the count is polled until at least one is there;
    // reading the first row's name sooner could find none.
    await expect.poll(() => clients.locator('.client-row').count(), { timeout: 20000 }).toBeGreaterThan(0);
    await check('clients');
    // The name is read before the tap, while the list is still the screen in front. The label may
    // carry more after a separator: "Ada | 12" is cut to "Ada" below, and a label without " | " is
    // used whole.
    const name = await clients.locator('.client-row').first().locator('ion-label').first().innerText();
    await clients.locator('.client-row').first().click();
    await j.page.locator('customer_details-page .customer-name').waitFor();
    // The name element can be there before its text is, so the text is polled rather than read
    // once.
    await expect.poll(() => j.page.locator('customer_details-page .customer-name').innerText()).toContain(name.split(' | ')[0].trim());
    await check('client details');
    expect(found).toEqual({});
  });

  journey('the Sales tab, the Add hub and the booking wizard, and the reports, staff and products from the More hub', async ({ j }) => {
    await chooseLanguage(j, lang);
    const { found, check } = faultsByScreen(j);
    // Call this after waiting for an element of the new screen. The network state belongs to the
    // whole document, so on its own it does not show that a screen inside the app has opened.
    const settle = async () => {
      await j.page.waitForLoadState('networkidle');
      await noOverlay(j);
    };
    await openSignedIn(j, 'yonetici');
    await j.page.locator('ion-tab-button[tab="sales"]').click();
    await j.page.locator('sale_list-page ion-content').waitFor();
    await settle();
    await check('sales');
    await j.page.locator('ion-tab-button[tab="add"]').click();
    await j.page.locator('new-page .new-booking').waitFor();
    await settle();
    await check('Add hub');
    await j.page.locator('new-page .new-walkin').click();
    await j.page.locator('booking_employees-page .staff-row').first().waitFor({ timeout: 20000 });
    await settle();
    await check('wizard: staff');
    // Choosing a staff member leads to the services step, where one service is tapped before the
    // scan so that the chosen state is checked too. The wizard is left at that step when the More
    // tab is pressed.
    await j.page.locator('booking_employees-page .staff-row').first().click();
    await j.page.locator('booking_services-page .service-row').first().waitFor({ timeout: 20000 });
    await j.page.locator('booking_services-page .service-row').first().click();
    await settle();
    await check('wizard: services');

    await j.page.locator('ion-tab-button[tab="more"]').click();
    await j.page.locator('others-page .others-entry[data-key="staff_members"]').waitFor();
    await settle();
    // Each pair holds the hub entry's key and the tag of the page it opens; the tag also names the
    // screen in the collected faults. Every round starts and ends on the hub, so the entries can
    // be reordered or extended freely.
    for (const [key, tag] of [
      ['reviews_ratings', 'customer_feedbacks-page'],
      ['balance_sheet_cc', 'salon_finances-page'],
      ['expenses_cc', 'expense_list-page'],
      ['staff_members', 'setup_employees-page'],
      ['products_and_inventories', 'setup_products-page'],
    ] as const) {
      await j.page.locator(`others-page .others-entry[data-key="${key}"]`).click();
      // The toolkit keeps covered pages in the DOM with a hidden class, so the selector asks for
      // the page that is really showing.
      await j.page.locator(`${tag}.ion-page:not(.ion-page-hidden)`).waitFor({ timeout: 20000 });
      await settle();
      await check(tag);
      await j.page.locator(`${tag} ion-back-button`).click();
      // The page must be gone before the next round, or it could still cover the hub entry that is
      // tapped next.
      await j.page.locator(tag).waitFor({ state: 'detached' });
      await settle();
    }
    expect(found).toEqual({});
  });
});

/** Controls under `selector` drawn past either side of a screen `width` px wide. */
function controlsOffScreen(j: Journey, selector: string, width: number): Promise<string[]> {
  // The function runs in the browser and cannot see variables of the test, which is why the
  // selector and the width are passed in as a tuple.
  return j.page.evaluate(
    ([sel, w]) => {
      // querySelectorAll does not look into shadow trees, so the toolkit's controls are listed by
      // their host tags, and the native buttons inside them are not measured separately.
      const controls = document.querySelectorAll<HTMLElement>(
        `${sel} :is(ion-button, ion-back-button, ion-menu-button, ion-tab-button, ion-segment-button, ion-toggle, ion-input, ion-textarea, ion-select, ion-item[button], a[href], button)`,
      );
      // An empty result has to mean that every control fits, not that a mistyped selector matched
      // nothing, so finding no controls at all is an error.
      if (controls.length === 0) throw new Error(`no controls under ${sel}`);
      return [...controls]
        .filter((c) => {
          // Controls without a width are not drawn and are skipped. Half a pixel of rounding is
          // allowed: at a width of 195, a right edge of 195.4 passes and one of 195.6 is reported.
          // Only the sides are measured, not the top or bottom.
          const r = c.getBoundingClientRect();
          return r.width > 0 && (r.left < -0.5 || r.right > w + 0.5);
        })
        .map((c) => `${c.localName}.${c.className.split(' ')[0]} "${c.innerText.trim().slice(0, 30)}" ${Math.round(c.getBoundingClientRect().left)}..${Math.round(c.getBoundingClientRect().right)}`);
    },
    [selector, width] as const,
  );
}

// The doubled percent sign is the escape in a formatted title, so the name reads "at 200% zoom in
// en".
describe.each(['en', 'tr'] as const)('at 200%% zoom in %s', (lang) => {
  // Twice the size of everything on the same phone: the page is laid out 195 px wide.
  const WIDTH = 195;

  journey('the book, an appointment and its checkout keep every control on screen', async ({ j }) => {
    await chooseLanguage(j, lang);
    // The size is set before the app opens, so the first layout is already made at the narrow
    // width.
    await j.page.setViewportSize({ width: WIDTH, height: 422 });
    await openSignedIn(j, 'yonetici');
    await j.page.locator('calendar-page .ec-event').first().waitFor({ timeout: 20000 });
    // Of the book, only the header and the tab bar are measured; the calendar grid between them is
    // not part of this check.
    expect(await controlsOffScreen(j, 'calendar-page ion-header', WIDTH)).toEqual([]);
    expect(await controlsOffScreen(j, 'tabs-page ion-tab-bar', WIDTH)).toEqual([]);

    const { client } = sampleAppointment(j, 3);
    await openBookEntry(j, client.Name, '14:00');
    expect(await controlsOffScreen(j, 'booking_details-page', WIDTH)).toEqual([]);
    const details = j.page.locator('booking_details-page');
    await details.locator('.segment-tahsilat').click();
    await details.locator('.to-be-paid').waitFor();
    // The same page is measured a second time because the checkout segment brings its own
    // controls, which were not showing at the first measurement.
    expect(await controlsOffScreen(j, 'booking_details-page', WIDTH)).toEqual([]);
    await shot(j, `zoom-200-checkout-${lang}`);
    expect(j.errors).toEqual([]);
  });
});

/** Where the keyboard's focus is: the element inside shadow trees, and the light-DOM host it sits in. */
const focused = (j: Journey) =>
  j.page.evaluate(() => {
    let element = document.activeElement;
    // When the focus is inside a shadow tree, document.activeElement is the host in the light DOM.
    // The host is kept here because the class names the journeys look for, and the overlay that
    // closest() searches for, are found from it.
    const host = element;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    return { host: host ? `${host.localName}.${[...host.classList].join('.')}` : '', inOverlay: !!host?.closest('ion-action-sheet, ion-alert, ion-modal') };
  });

/**
 * Presses Tab (Shift+Tab when `back`) until the focus stands in an element matching
 * `selector`, then `key`; fails when `tabs` presses do not get there.
 */
async function tabTo(j: Journey, selector: string, key = 'Enter', { back = false, tabs = 80, text = undefined as RegExp | undefined } = {}): Promise<void> {
  // The focus is examined before each press, so a control that already holds it gets the key at
  // once. With the default of 80, the focus is looked at 81 times before the search fails.
  for (let pressed = 0; pressed <= tabs; pressed++) {
    const there = await j.page.evaluate(
      ([sel, pattern]) => {
        const active = document.activeElement;
        // The focus may rest on an input within the wanted element, so its ancestors are searched
        // as well. The body counts as no focus at all.
        const found = active && active !== document.body ? active.closest<HTMLElement>(sel) : null;
        // Only the pattern's source is handed over, and it is rebuilt with the "u" flag alone.
        // Other flags, such as "i", have no effect here.
        return !!found && (pattern === undefined || new RegExp(pattern, 'u').test(found.innerText.trim()));
      },
      [selector, text?.source] as const,
    );
    if (there) {
      await j.page.keyboard.press(key);
      return;
    }
    await j.page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${selector} is not reached with the Tab key`);
}

describe('focus and the keyboard', () => {
  journey('with the keyboard alone a manager signs in, books a walk-in and checks it out', async ({ j }) => {
    const client = j.harness.state.clients.find((c) => c.SalonId === 1 && c.Id === 2)!;
    const state = j.harness.state;
    // A walk-in starts now, whenever the journey runs: Zeynep's day is kept free.
    state.appointments = state.appointments.filter((a) => a.SalonId !== 1 || !a.lines.some((l) => l.StaffId === 104));
    // Both lists are replaced before the app opens, so its first fetch already sees the free day.
    // An appointment of the salon goes as soon as one of its lines is with this staff member, even
    // if other lines are not.
    state.timeReservations = state.timeReservations.filter((r) => r.StaffId !== 104);
    const email = 'manager@demo.trimora.test';

    await openIntro(j);
    await tabTo(j, 'intro-page .signin-button');
    await j.page.locator('login-page phone-row').waitFor();
    await noOverlay(j);
    await tabTo(j, 'login-page ion-segment-button[value="email"]', 'Enter');
    // End only moves the caret in a text field, whereas the default Enter could submit the form
    // before anything is typed.
    await tabTo(j, 'login-page .email-field', 'End');
    await j.page.keyboard.type(email);
    await tabTo(j, 'login-page .password-field', 'End');
    await j.page.keyboard.type(DEMO_PASSWORD);
    await tabTo(j, 'login-page .login-button');
    await j.page.locator('calendar-page .ec-body').first().waitFor({ timeout: 20000 });
    await noOverlay(j);

    await tabTo(j, 'ion-tab-button[tab="add"]');
    await j.page.locator('new-page .new-walkin').waitFor();
    await noOverlay(j);
    await tabTo(j, 'new-page .new-walkin');
    await j.page.locator('booking_employees-page .staff-row').first().waitFor({ timeout: 20000 });
    await noOverlay(j);
    await tabTo(j, 'booking_employees-page .staff-row', 'Enter', { text: /^Zeynep Şahin/ });
    await j.page.locator('booking_services-page .service-row').first().waitFor({ timeout: 20000 });
    await noOverlay(j);
    // The pattern is anchored at both ends, so a service whose longer name merely starts with
    // these words is not taken.
    await tabTo(j, 'booking_services-page .service-row', 'Enter', { text: /^Saç Kesimi$/ });
    await tabTo(j, 'booking_services-page .services-footer');
    await j.page.locator('booking_customer-page .client-row').first().waitFor({ timeout: 20000 });
    await noOverlay(j);
    await tabTo(j, 'booking_customer-page ion-searchbar', 'End');
    await j.page.keyboard.type(client.Name);
    // tabTo stops at the first row it meets, so the search must have narrowed the list to this one
    // client before the row is pressed.
    await expect.poll(() => j.page.locator('booking_customer-page .client-row').count()).toBe(1);
    await tabTo(j, 'booking_customer-page .client-row');
    await j.page.locator('booking_final-page .create-button').waitFor({ timeout: 20000 });
    await noOverlay(j);
    await tabTo(j, 'booking_final-page .create-button');
    await j.page.locator('booking_final-page').waitFor({ state: 'detached', timeout: 20000 });
    // The final wizard page has closed by now, so the new appointment is the last in the list. The
    // client check below confirms that it is the one just booked.
    const created = j.harness.state.appointments.at(-1)!;
    expect(created.CustomerId).toBe(client.Id);

    await tabTo(j, 'ion-tab-button[tab="appointments"]');
    await j.page.locator('calendar-page .ec-event', { hasText: client.Name }).first().waitFor({ timeout: 20000 });
    await noOverlay(j);
    // Entries of the book can be Tab stops in large number, hence a limit above the default. The
    // client's name is used as a pattern, so it must hold no characters with a special meaning in
    // one.
    await tabTo(j, 'calendar-page .ec-event', 'Enter', { text: new RegExp(client.Name), tabs: 200 });
    await j.page.locator('booking_details-page .service-line').first().waitFor({ timeout: 20000 });
    await noOverlay(j);
    await tabTo(j, 'booking_details-page .segment-tahsilat');
    await j.page.locator('booking_details-page .to-be-paid').waitFor();
    // Selecting the whole amount makes the typed digits replace what the field holds instead of
    // adding to it.
    await tabTo(j, 'booking_details-page .new-payment-1 .payment-amount', 'Control+a');
    // Everything but digits is dropped, so "1,250 TL" becomes "1250". This needs a whole amount: a
    // decimal point would vanish and leave its decimals as further digits.
    const due = (await j.page.locator('booking_details-page .to-be-paid').innerText()).replace(/\D+/g, '');
    await j.page.keyboard.type(due);
    await tabTo(j, 'booking_details-page .checkout-save');
    await j.page.locator('booking_details-page').waitFor({ state: 'detached', timeout: 20000 });
    // Comparing the full list proves both the amount and that the checkout saved exactly one
    // payment for this appointment.
    expect(j.harness.state.payments.filter((p) => p.Session === created.Session).map((p) => p.Amount)).toEqual([Number(due)]);
    expect(j.errors).toEqual([]);
  });

  journey('the control the Tab key reaches, a button and a list row, is ringed', async ({ j }) => {
    /** Near-black pixels in a screenshot, as the ring is drawn. */
    const darkPixels = (png: Buffer) =>
      j.page.evaluate(async (data) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${data}`;
        await picture.decode();
        const canvas = Object.assign(document.createElement('canvas'), { width: picture.width, height: picture.height });
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        const { data: rgba } = context.getImageData(0, 0, canvas.width, canvas.height);
        let dark = 0;
        // Each pixel takes four bytes: red, green, blue and alpha. All three colours must be under
        // 100, so 40, 40, 40 counts as dark while 0, 0, 200 does not; alpha is ignored.
        for (let i = 0; i < rgba.length; i += 4) if (rgba[i] < 100 && rgba[i + 1] < 100 && rgba[i + 2] < 100) dark++;
        return { dark, perimeter: 2 * (canvas.width + canvas.height) };
      }, png.toString('base64'));
    /**
     * The outline of `control`, which holds the focus, and whether a ring shows: with the
     * focus, at least one more round of dark pixels along its edge than without it.
     */
    const ringOf = async (control: Locator) => {
      // The outline must be read before the blur below. A toolkit control draws it on the native
      // part inside its shadow tree; an element without such a part is read itself.
      const outline = await control.evaluate((e) => {
        const style = getComputedStyle(e.shadowRoot?.querySelector('[part~="native"]') ?? e);
        return { marked: e.classList.contains('ion-focused'), style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
      });
      // Disabling animations brings transitions to their end, so the ring is not caught halfway.
      // The control is left without focus afterwards, so a caller that needs it focused has to tab
      // to it again.
      const focused = await darkPixels(await control.screenshot({ animations: 'disabled' }));
      await control.evaluate((e) => (e as HTMLElement).blur());
      const unfocused = await darkPixels(await control.screenshot({ animations: 'disabled' }));
      // Taking the difference keeps the control's own dark text out of the count. For a picture of
      // 300 by 50 the perimeter is 700: 1500 dark pixels with the focus and 700 without give 800,
      // so the ring counts as drawn.
      return { ...outline, drawn: focused.dark - unfocused.dark >= focused.perimeter };
    };
    const ringed = { marked: true, style: 'solid', width: 2, drawn: true };

    await openAddTab(j, 'en');
    // Shift stands in for Enter because it leaves the control focused without activating it. The
    // screenshot follows before ringOf, which takes the focus away.
    await tabTo(j, 'new-page .new-walkin', 'Shift');
    await shot(j, 'focus-ring-button');
    expect(await ringOf(j.page.locator('new-page .new-walkin'))).toEqual(ringed);

    await tabTo(j, 'new-page .new-walkin');
    await j.page.locator('booking_employees-page .staff-row').first().waitFor({ timeout: 20000 });
    await noOverlay(j);
    await tabTo(j, 'booking_employees-page .staff-row', 'Shift', { text: /^Zeynep Şahin/ });
    await shot(j, 'focus-ring-row');
    expect(await ringOf(j.page.locator('booking_employees-page .staff-row', { hasText: 'Zeynep Şahin' }))).toEqual(ringed);
    expect(j.errors).toEqual([]);
  });

  journey('an action sheet and a modal take the focus as they open and hand it back as they close', async ({ j }) => {
    await openSignedIn(j, 'yonetici');
    await j.page.locator('calendar-page .ec-event').first().waitFor({ timeout: 20000 });
    await noOverlay(j);
    const viewButton = j.page.locator('calendar-page .view-button');
    // As a Tab would reach it: the toolkit's button inside its shadow tree.
    await viewButton.locator('button').focus();
    await j.page.keyboard.press('Enter');
    await j.page.locator('ion-action-sheet').waitFor();
    // The focus moves into the overlay only as its opening completes, so it is polled rather than
    // read once.
    await expect.poll(() => focused(j).then((f) => f.inOverlay)).toBe(true);
    await j.page.keyboard.press('Escape');
    await j.page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    // The sheet being gone does not yet mean that the focus is back, hence another poll. The host
    // string joins tag and classes, so the button is recognised by its class within it.
    await expect.poll(() => focused(j).then((f) => f.host)).toContain('view-button');

    const title = j.page.locator('calendar-page .book-title');
    await title.focus();
    await j.page.keyboard.press('Enter');
    await j.page.locator('datepicker-page month-calendar .day').first().waitFor();
    await expect.poll(() => focused(j).then((f) => f.inOverlay)).toBe(true);
    await j.page.keyboard.press('Escape');
    await j.page.locator('datepicker-page').waitFor({ state: 'detached' });
    await expect.poll(() => focused(j).then((f) => f.host)).toContain('book-title');
    expect(j.errors).toEqual([]);
  });
});
