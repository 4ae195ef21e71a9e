// What a phone's screen must hold whatever the texts: long names inside their rows,
// segment labels whole, named touch targets of a finger's size, the brand's colour
// on the toolkit's own controls and the keyboard each field needs, in English and Turkish.
import { describe, expect } from 'vitest';
import { WAITING_REQUESTS } from '../backend/seed';
import type { DemoRole } from '../backend/state';
import { openIntro, openSignIn } from './account-steps';
import { journey, noOverlay, openSignedIn, shot, useLanguage, type Journey } from './support';

/**
 * Width in CSS pixels that the right edges are measured against. It is handed into the page
 * functions as an argument, because code run by page.evaluate executes in the browser and cannot
 * see this module's constants.
 */
const SCREEN_WIDTH = 390;
/**
 * Written in the rgb() form that getComputedStyle returns, since the checks compare strings; the
 * same colour in hex would not match.
 */
const BRAND_PINK = 'rgb(207, 34, 89)';

type Language = 'en' | 'tr';

/** 200 characters: words, emoji and one run far longer than the row, sorted first in the client picker. */
const LONG_CLIENT = Array.from(`Aaliyah 💇 Nur ✨ ${'Kılıçarslanoğulları🌸'.repeat(12)}`).slice(0, 200).join('');

/**
 * Accessible names expected on each screen, arrays in the order the buttons stand in the header.
 * The request count comes from the seed constant, so these names follow the seeded data. With
 * `satisfies`, leaving out a language is a type error, while `client` stays a string and `book` an
 * array of strings for the callers.
 */
const TEXTS = {
  en: {
    client: 'Client',
    book: ['View', `Booking requests: ${WAITING_REQUESTS}`, 'Help'],
    staffBook: ['View', `Booking requests: ${WAITING_REQUESTS}`, 'Menu'],
    form: ['Back'],
    more: ['Menu'],
    signIn: ['Back'],
    signUp: ['Close', 'Help'],
    remove: 'Remove',
    datePicker: ['Close'],
    months: ['Previous month', 'Next month'],
  },
  tr: {
    client: 'Müşteri',
    book: ['Görünüm', `Randevu talepleri: ${WAITING_REQUESTS}`, 'Yardım'],
    staffBook: ['Görünüm', `Randevu talepleri: ${WAITING_REQUESTS}`, 'Menü'],
    form: ['Geri'],
    more: ['Menü'],
    signIn: ['Geri'],
    signUp: ['Kapat', 'Yardım'],
    remove: 'Kaldır',
    datePicker: ['Kapat'],
    months: ['Önceki ay', 'Sonraki ay'],
  },
} satisfies Record<Language, Record<string, string | string[]>>;

/**
 * Language first, then the page. The sign-up journey calls this directly because it starts signed
 * out; the others come through openBook.
 */
async function chooseLanguage(j: Journey, lang: Language): Promise<void> {
  await useLanguage(j, lang);
  await j.open();
}

/**
 * Changes to `j.harness.state` belong before this call, as the journeys do it, so that the book is
 * loaded from the changed data. The wait for `.ec-body` allows 20 seconds for the calendar to be
 * drawn.
 */
async function openBook(j: Journey, lang: Language, role: DemoRole = 'yonetici'): Promise<void> {
  await chooseLanguage(j, lang);
  await openSignedIn(j, role);
  await j.page.locator('calendar-page .ec-body').first().waitFor({ timeout: 20000 });
  await noOverlay(j);
}

/** Taps a free slot of the first staff column, which opens the form with its segments. */
async function openForm(j: Journey): Promise<void> {
  // The column is measured rather than assumed, so the tap lands in its middle whatever width it
  // has.
  const column = (await j.page.locator('calendar-page .ec-body .ec-day').first().boundingBox())!;
  // Mouse coordinates count from the viewport's corner, so 500 is a height on the screen, not a
  // time of day. The slot there has to be free, which is why the caller empties the book first.
  await j.page.mouse.click(column.x + column.width / 2, 500);
  await j.page.locator('new_appointment-page .appointment-line').first().waitFor();
  await noOverlay(j);
}

/** The boxes under `selector`, shadow trees included, that reach past either side of the screen. */
function pastTheScreen(j: Journey, selector: string): Promise<string[]> {
  // Walks the whole tree under each match, so a child sticking out of a well-behaved row is
  // reported too. An empty list means everything fits.
  return j.page.evaluate(
    ([sel, width]) => {
      const found: string[] = [];
      const walk = (node: Element) => {
        const r = node.getBoundingClientRect();
        // Boxes without width are skipped as not shown. Half a pixel is allowed for fractional
        // layout: a right edge at 390.4 passes, one at 390.6 is reported.
        if (r.width > 0 && (r.left < -0.5 || r.right > width + 0.5)) found.push(`${node.localName}.${node.className} ${Math.round(r.left)}..${Math.round(r.right)}`);
        for (const child of [...node.children, ...(node.shadowRoot?.children ?? [])]) walk(child);
      };
      const roots = document.querySelectorAll(sel);
      // Without this a mistyped selector would return an empty list and the check would pass
      // having measured nothing.
      if (roots.length === 0) throw new Error(`nothing matches ${sel}`);
      roots.forEach(walk);
      return found;
    },
    [selector, SCREEN_WIDTH] as const,
  );
}

/** Labels whose text is cut: wider or taller than their box, or out of the screen. */
function cutLabels(j: Journey, selector: string): Promise<string[]> {
  // Compares the size of each label's content with its own box; an entry such as "Client 120/100"
  // means 120 px of text in 100 px of room.
  return j.page.evaluate(
    ([sel, width]) => {
      const labels = [...document.querySelectorAll<HTMLElement>(sel)];
      if (labels.length === 0) throw new Error(`nothing matches ${sel}`);
      return labels
        .filter((l) => {
          const r = l.getBoundingClientRect();
          // Unlike in pastTheScreen, a label of zero width counts as a fault here, since a label
          // squeezed to nothing is cut as well.
          return r.width === 0 || l.scrollWidth > l.clientWidth || l.scrollHeight > l.clientHeight || r.left < 0 || r.right > width;
        })
        .map((l) => `${l.innerText} ${l.scrollWidth}/${l.clientWidth}`);
    },
    [selector, SCREEN_WIDTH] as const,
  );
}

/** Each shown button matching `selector`: its accessible name and its size. */
async function targets(j: Journey, selector: string): Promise<Array<{ name: string; width: number; height: number }>> {
  const found = [];
  for (const button of await j.page.locator(selector).all()) {
    const box = await button.boundingBox();
    // boundingBox gives null for an element that is not visible, so hidden buttons drop out of
    // both the name and the size checks.
    if (!box || box.width === 0) continue;
    // The snapshot's first line, YAML-quoted when the name holds a colon: - 'button "Name: 2"':
    const name = /button "((?:[^"\\]|\\.)*)"/.exec((await button.ariaSnapshot()).split('\n')[0])?.[1] ?? '';
    // A button without a name is kept with an empty string, so it fails the comparison of names
    // instead of vanishing. Sizes are rounded: 43.6 becomes 44 and meets the 44 px limit, 43.4
    // becomes 43 and does not.
    found.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
  }
  return found;
}

/** The header's buttons carry `names`, in order, and are all of a finger's size. */
async function expectHeaderButtons(j: Journey, screen: string, names: string[]): Promise<void> {
  // A selector list yields its matches in document order, not grouped by selector, so a back
  // button standing before an ion-button also comes first in `shown`.
  const shown = await targets(j, `${screen} ion-header ion-button, ${screen} ion-header ion-back-button, ${screen} ion-header ion-menu-button`);
  expect(shown.map((b) => b.name)).toEqual(names);
  // Filtering and comparing with an empty list makes a failure print the names and sizes of the
  // buttons that are too small.
  expect(shown.filter((b) => b.width < 44 || b.height < 44)).toEqual([]);
}

/** The attributes that pick a phone's keyboard and what the browser offers to fill in. */
function keyboardOf(j: Journey, selector: string) {
  // A missing attribute comes back as null, so leaving out `inputmode`, for example, fails the
  // comparison.
  return j.page.locator(selector).first().evaluate((input) => ({
    type: input.getAttribute('type'),
    inputmode: input.getAttribute('inputmode'),
    autocomplete: input.getAttribute('autocomplete'),
  }));
}

// Every journey below runs once per language, and `lang` also prefixes the screenshot names so the
// two runs do not overwrite each other.
describe.each(['en', 'tr'] as const)('at 390 px in %s', (lang) => {
  const texts = TEXTS[lang];

  journey('a 200-character client name with emoji stays inside the client row and leaves its label whole', async ({ j }) => {
    // Appointments and reservations are both emptied so that the tap in openForm meets a free
    // slot.
    j.harness.state.appointments = [];
    j.harness.state.timeReservations = [];
    // A copy of an existing client of salon 1 brings all the other fields along; only the id and
    // the name differ.
    const template = j.harness.state.clients.find((c) => c.SalonId === 1)!;
    j.harness.state.clients.push({ ...template, Id: 99001, Name: LONG_CLIENT });
    await openBook(j, lang);
    await openForm(j);
    await shot(j, `${lang}-form`);

    await j.page.locator('new_appointment-page .customer-row').click();
    // The first 20 UTF-16 units, "Aaliyah 💇 Nur ✨ Kıl", are enough to find the row. The cut falls
    // after a whole character; moving it into an emoji that takes two units would leave half of it
    // and match nothing.
    const listed = j.page.locator('client_selection-page .client-row', { hasText: LONG_CLIENT.slice(0, 20) });
    await listed.waitFor();
    await noOverlay(j);
    expect(await pastTheScreen(j, 'client_selection-page .client-row')).toEqual([]);
    await shot(j, `${lang}-client-picker-long-name`);
    await listed.click();
    await j.page.locator('client_selection-page').waitFor({ state: 'detached' });

    const row = 'new_appointment-page .customer-row';
    expect(await j.page.locator(`${row} .customer-name`).innerText()).toContain(LONG_CLIENT.slice(0, 20));
    expect(await pastTheScreen(j, row)).toEqual([]);
    expect(await cutLabels(j, `${row} > ion-label`)).toEqual([]);
    expect(await j.page.locator(`${row} > ion-label`).innerText()).toBe(texts.client);
    const label = (await j.page.locator(`${row} > ion-label`).boundingBox())!;
    const name = (await j.page.locator(`${row} .customer-name`).boundingBox())!;
    // The label's right edge must not pass the name's left edge, or the two would overlap.
    expect(label.x + label.width).toBeLessThanOrEqual(name.x);
    // Cut after three lines rather than fill the form.
    expect(name.height).toBeLessThan(80);

    expect(await cutLabels(j, 'new_appointment-page ion-segment-button ion-label')).toEqual([]);
    expect(await pastTheScreen(j, 'new_appointment-page ion-header')).toEqual([]);

    // Adds a second appointment line, hence the two remove buttons expected next.
    await j.page.locator('new_appointment-page .add-line a').click();
    expect(await targets(j, 'new_appointment-page .remove-line')).toEqual([
      { name: texts.remove, width: 44, height: 44 },
      { name: texts.remove, width: 44, height: 44 },
    ]);
    await expectHeaderButtons(j, 'new_appointment-page', texts.form);
    // The toolkit's own controls wear the brand.
    expect(await j.page.locator('ion-tab-button.tab-selected').evaluate((tab) => getComputedStyle(tab).color)).toBe(BRAND_PINK);
    // The toggle's handle is drawn inside its shadow root, out of reach of a plain document query.
    const handle = await j.page.locator('new_appointment-page .reminder-toggle').evaluate((t) => getComputedStyle(t.shadowRoot!.querySelector('.toggle-inner')!).backgroundColor);
    expect(handle).toBe(BRAND_PINK);
    await shot(j, `${lang}-form-long-name`);

    await j.page.locator('new_appointment-page ion-segment-button[value="reservation"]').click();
    await shot(j, `${lang}-time-reservation`);
    expect(j.errors).toEqual([]);
  });

  journey('the More tab with a salon name of 3000 unbroken characters does not scroll sideways', async ({ j }) => {
    // One run of letters with no place to break, set before the book opens. It would widen any box
    // that neither wraps inside words nor clips.
    j.harness.state.salons.find((s) => s.Id === 1)!.Title = 'Ş'.repeat(3000);
    await openBook(j, lang);
    await expectHeaderButtons(j, 'calendar-page', texts.book);
    await shot(j, `${lang}-book`);

    await j.page.locator('tabs-page ion-tab-button[tab="more"]').click();
    await j.page.locator('others-page .others-card-salon').waitFor();
    await noOverlay(j);
    await shot(j, `${lang}-more-long-salon`);
    expect(await j.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(SCREEN_WIDTH);
    // ion-content scrolls an inner element of its own, so the document can measure 390 px while
    // the content still slides sideways; both are checked.
    const scroller = await j.page.locator('others-page ion-content').evaluate(async (content) => {
      const element = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return { scrollWidth: element.scrollWidth, clientWidth: element.clientWidth };
    });
    expect(scroller.scrollWidth).toBeLessThanOrEqual(scroller.clientWidth);
    expect(await pastTheScreen(j, 'others-page ion-content')).toEqual([]);
    // The salon's title is cut to two lines beside the person's icon, which keeps its size.
    expect((await j.page.locator('others-page .others-card-salon').boundingBox())!.height).toBeLessThan(60);
    expect((await j.page.locator('others-page .others-card > ion-icon').boundingBox())!.width).toBe(40);
    await expectHeaderButtons(j, 'others-page', texts.more);
    expect(j.errors).toEqual([]);
  });

  journey("a staff member's book and its date picker name their icon buttons", async ({ j }) => {
    await openBook(j, lang, 'personel');
    await expectHeaderButtons(j, 'calendar-page', texts.staffBook);
    await shot(j, `${lang}-staff-book`);

    await j.page.locator('calendar-page .book-title').click();
    await j.page.locator('datepicker-page month-calendar .day').first().waitFor();
    await expectHeaderButtons(j, 'datepicker-page', texts.datePicker);
    // The month's title is a button in the same head and is left out, which leaves the two arrows.
    const arrows = await targets(j, 'datepicker-page month-calendar .head button:not(.title)');
    expect(arrows.map((b) => b.name)).toEqual(texts.months);
    const days = await targets(j, 'datepicker-page month-calendar .day');
    expect(days.filter((b) => b.width < 44 || b.height < 44)).toEqual([]);
    await shot(j, `${lang}-date-picker`);
    expect(j.errors).toEqual([]);
  });

  journey('sign-up and sign-in: whole segment labels, named buttons, the phone keypad and the e-mail keyboard', async ({ j }) => {
    await chooseLanguage(j, lang);
    await openIntro(j);
    await j.page.locator('intro-page .signup-button').click();
    await j.page.locator('register-page phone-row').waitFor();
    await noOverlay(j);
    await expectHeaderButtons(j, 'register-page', texts.signUp);
    expect(await keyboardOf(j, 'register-page .phone-row-number input')).toEqual({ type: 'tel', inputmode: 'tel', autocomplete: 'tel-national' });
    expect(await keyboardOf(j, 'register-page .register-email input')).toEqual({ type: 'email', inputmode: 'email', autocomplete: 'email' });
    await shot(j, `${lang}-sign-up`);
    // Sign-up is closed and gone from the page before sign-in is opened from the intro.
    await j.page.locator('register-page .close-button').click();
    await j.page.locator('register-page').waitFor({ state: 'detached' });

    await openSignIn(j);
    expect(await cutLabels(j, 'login-page ion-segment-button ion-label')).toEqual([]);
    await expectHeaderButtons(j, 'login-page', texts.signIn);
    expect(await keyboardOf(j, 'login-page .phone-row-number input')).toEqual({ type: 'tel', inputmode: 'tel', autocomplete: 'tel-national' });
    await shot(j, `${lang}-sign-in`);
    // Sign-in is checked with the phone field first; the e-mail field is looked up after its
    // segment is chosen.
    await j.page.locator('login-page ion-segment-button[value="email"]').click();
    expect(await keyboardOf(j, 'login-page .email-field input')).toEqual({ type: 'email', inputmode: 'email', autocomplete: 'email' });
    expect(j.errors).toEqual([]);
  });
});
