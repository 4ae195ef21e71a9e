// Reviews and replies, the call-centre log and the contacts import, as a salon's
// staff and manager use them, in Chromium at a phone's size.
import type { Locator } from 'playwright-core';
import { describe, expect } from 'vitest';
import en from '../public/assets/i18n/en.json';
import tr from '../public/assets/i18n/tr.json';
import { dialled, journey, noOverlay, openSignedIn, shot, takeCalls, useLanguage, type Journey } from './support';

/**
 * The app's own translation files, so the expected titles follow any change of wording there.
 * `Language` is taken from the keys of this table.
 */
const TABLES = { en, tr };
type Language = keyof typeof TABLES;

const reviews = (j: Journey) => j.page.locator('customer_feedbacks-page');
const cards = (j: Journey) => reviews(j).locator('.review-card');
/**
 * One value per request, in the order they were made. A request for the first page has no offset
 * and gives undefined, so two pages in a row read as undefined, '10'.
 */
const offsets = (j: Journey, op: string) => j.harness.requestsTo(op).map((r) => r.query.find(([key]) => key === 'offset')?.[1]);

/**
 * An ion-content scrolls an element inside itself, so its own method is called and not the page's
 * scroll. A duration of 0 jumps at once, with no animation to wait for.
 */
const scrollDown = (screen: Locator) =>
  screen.locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));

/**
 * The role decides what is shown later: `personel` has a reviews tab but no reply buttons, while
 * `yonetici` reaches the reviews through the More hub and can answer.
 */
async function openIn(j: Journey, lang: Language, role: 'yonetici' | 'personel'): Promise<void> {
  await useLanguage(j, lang);
  await openSignedIn(j, role);
}

/** The More hub's entry `key`, once the hub's own answer has shown the manager's entries. */
async function openFromHub(j: Journey, key: string): Promise<void> {
  await j.page.locator('ion-tab-button[tab="more"]').click();
  await j.page.locator('others-page .others-entry[data-key="balance_sheet_cc"]').waitFor();
  await noOverlay(j);
  const entry = j.page.locator(`others-page .others-entry[data-key="${key}"]`);
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}

describe.each(['en', 'tr'] as const)('reviews, calls and the contacts import in %s', (lang) => {
  const t = TABLES[lang];

  journey('a staff member reads the reviews in their own tab, page after page, and cannot answer them', async ({ j }) => {
    await openIn(j, lang, 'personel');
    await j.page.locator('ion-tab-button[tab="reviews"]').click();
    // Reviews come ten at a time. The count is polled because the cards appear only after the
    // answer has arrived.
    await expect.poll(() => cards(j).count(), { timeout: 20000 }).toBe(10);
    await noOverlay(j);
    expect(await reviews(j).locator('ion-title').innerText()).toBe(t.reviews);
    expect(await reviews(j).locator('.review-stars').count()).toBeGreaterThan(0);
    expect(await reviews(j).locator('.reply-button').count()).toBe(0);
    await shot(j, `${lang}-reviews-staff`);
    // Reaching the bottom asks for the next page, which is added below the first: 10 cards become
    // 20, with the second request at offset 10.
    await scrollDown(reviews(j));
    await expect.poll(() => cards(j).count()).toBe(20);
    await noOverlay(j);
    expect(offsets(j, 'commentList.php')).toEqual([undefined, '10']);
    expect(j.errors).toEqual([]);
  });

  journey('a manager answers a review from the More hub and sees the answer on its card', async ({ j }) => {
    await openIn(j, lang, 'yonetici');
    await openFromHub(j, 'reviews_ratings');
    await expect.poll(() => cards(j).count(), { timeout: 20000 }).toBe(10);
    await noOverlay(j);
    await shot(j, `${lang}-reviews-manager`);
    // Picks a review that can still be answered, since answered cards have no reply button. This
    // locator would move on to another card once the answer is sent, so the customer and the
    // comment are read now as plain text.
    const card = cards(j).filter({ has: j.page.locator('.reply-button') }).first();
    const customer = await card.locator('.review-customer').innerText();
    const comment = await card.locator('.review-comment').innerText();
    await card.locator('.reply-button').click();

    const reply = j.page.locator('reply_feedback-page');
    await reply.locator('.send-reply').waitFor();
    await noOverlay(j);
    expect(await reply.locator('ion-title').innerText()).toBe(t.reply_customer_review);
    await reply.locator('.reply-text textarea').fill('Teşekkür ederiz, yine bekleriz!');
    await shot(j, `${lang}-reply-review`);
    await reply.locator('.send-reply').click();
    await reply.waitFor({ state: 'detached' });
    await noOverlay(j);

    // Finds the same card again by the two texts kept from before. Both are used because either
    // one alone could appear on several cards.
    const answered = cards(j).filter({ hasText: comment }).filter({ hasText: customer });
    await expect.poll(() => answered.locator('.review-reply').innerText()).toBe(`${t.your_reply}: Teşekkür ederiz, yine bekleriz!`);
    expect(await answered.locator('.reply-button').count()).toBe(0);
    // Exactly one reply was sent, and its Turkish letters and punctuation arrived unchanged in the
    // query.
    expect(j.harness.requestsTo('replyComment.php').map((r) => r.query.find(([key]) => key === 'reply')?.[1])).toEqual(['Teşekkür ederiz, yine bekleriz!']);
    // The return loaded the first page again.
    expect(offsets(j, 'commentList.php')).toEqual([undefined, undefined]);
    await shot(j, `${lang}-reviews-answered`);
    expect(j.errors).toEqual([]);
  });

  journey('a manager opens the call-centre log and dials a caller', async ({ j }) => {
    await takeCalls(j);
    await openIn(j, lang, 'yonetici');
    await openFromHub(j, 'callcenter_logs');
    const logs = j.page.locator('callcenter_logs-page');
    await expect.poll(() => logs.locator('.call-card').count(), { timeout: 20000 }).toBe(10);
    await noOverlay(j);
    expect(await logs.locator('ion-title').innerText()).toBe(t.callcenter_logs);
    await shot(j, `${lang}-callcenter-logs`);
    const first = logs.locator('.call-card').first();
    const number = await first.locator('.call-source').innerText();
    await first.locator('.call-source').click();
    // The number is dialled exactly as the card shows it, with `tel:` in front and no other
    // change.
    await expect.poll(() => dialled(j)).toEqual([`tel:${number}`]);
    await scrollDown(logs);
    await expect.poll(() => logs.locator('.call-card').count()).toBe(20);
    // Two requests for twenty cards: one for the first ten and one for the scroll to the bottom.
    expect(j.harness.requestsTo('callcenterLogs.php')).toHaveLength(2);
    expect(j.errors).toEqual([]);
  });

  journey('the contacts import lists the sample book, filters, selects and imports, and the clients tab shows them', async ({ j }) => {
    await openIn(j, lang, 'yonetici');
    await j.page.locator('ion-tab-button[tab="clients"]').click();
    const tab = j.page.locator('customer_list-page');
    await tab.locator('.client-row').first().waitFor({ timeout: 20000 });
    await noOverlay(j);
    // No control opens the import yet: the Clients tab's own operation does.
    await tab.evaluate((screen) => (screen as HTMLElement & { goToImport(): void }).goToImport());

    const screen = j.page.locator('import-page');
    // `exact` keeps a button whose name merely contains this text from matching, and the dialog
    // role keeps the search off the screen behind it.
    const ok = j.page.getByRole('dialog').getByRole('button', { name: lang === 'en' ? 'OK' : 'Tamam', exact: true });
    await ok.waitFor({ timeout: 20000 });
    await shot(j, `${lang}-import-sample-book`);
    await ok.click();
    // A function, so that each try of a poll reads the rows again. Since the whole array is
    // compared, the order counts as well.
    const names = () => screen.locator('.contact-row').allInnerTexts();
    // The order goes by character code and not by the rules of a language: capitals come before
    // small letters, so "ali Demir" follows "Natalie Brown", and "Ş" comes after both.
    await expect.poll(names).toEqual(['Daniel Brooks', 'Elif Kaya', 'Mia Jensen', 'Natalie Brown', 'ali Demir', 'Şule Aksoy']);
    await noOverlay(j);
    expect(await screen.locator('ion-title').innerText()).toBe(t.import_contacts);
    await shot(j, `${lang}-import-list`);

    // The filter ignores case and matches anywhere in the name: "AL" is found in "Natalie" and in
    // "ali", but in none of the other four.
    await screen.locator('.contact-search input').fill('AL');
    await expect.poll(names).toEqual(['Natalie Brown', 'ali Demir']);
    // With the filter on, select all takes only the two rows shown. Clearing the filter must keep
    // those two selected, and Mia Jensen is then ticked by hand, which makes three.
    await screen.locator('.select-all').click();
    await screen.locator('.contact-search input').fill('');
    await expect.poll(names).toHaveLength(6);
    await screen.locator('.contact-row', { hasText: 'Mia Jensen' }).locator('ion-checkbox').click();
    await shot(j, `${lang}-import-selected`);
    await screen.locator('.import-button').click();
    await screen.waitFor({ state: 'detached' });
    await noOverlay(j);

    // Only the selected contacts are sent, in the order of the list and not in that of ticking. A
    // contact without a number goes out with an empty phone, and the other numbers are sent as
    // they were written.
    expect(j.harness.requestsTo('importContacts.php').map((r) => r.body)).toEqual([{ data: { contacts: [
      { name: 'Mia Jensen', phone: '', checked: true },
      { name: 'Natalie Brown', phone: '+1 212 555 0147', checked: true },
      { name: 'ali Demir', phone: '0544 222 33 44', checked: true },
    ] } }]);
    await tab.locator('.client-search input').fill('natalie');
    // The number is masked in the list: "+1 212 555 0147" loses its country code and keeps the
    // first group and the last two digits.
    await expect.poll(() => tab.locator('.client-row').allInnerTexts()).toEqual(['Natalie Brown | 212 *** ** 47']);
    await tab.locator('.client-search input').fill('ali demir');
    // The same mask keeps a leading zero, so "0544 222 33 44" becomes "0544 *** ** 44".
    await expect.poll(() => tab.locator('.client-row').allInnerTexts()).toEqual(['ali Demir | 0544 *** ** 44']);
    expect(j.errors).toEqual([]);
  });
});
