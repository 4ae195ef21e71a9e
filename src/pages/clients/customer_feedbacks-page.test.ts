/*
 * Mounts the reviews page in the test app and checks it against canned or built-in answers of
 * commentList.php. The helpers open the page for a role, scroll to its end and read back cards and
 * requested offsets, so that each test can compare what was asked with what is shown. Time is
 * faked throughout, because a further page waits 500 ms after the scroll end. The first tests
 * cover what a single review shows, the later ones paging, failures and coming back to the page.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { tap } from '../../test/input';
import { scrollToEnd } from '../../test/lists';
import './customer_feedbacks-page';

/**
 * show and hide let a test leave the page and come back without mounting it again.
 */
type Page = HTMLElement & { show(): void; hide(): void };
/**
 * The user types the tests sign in with and put into canned answers.
 */
type Role = 'yonetici' | 'sekreter' | 'personel' | 'makina';

/**
 * Language and sign-in come before mounting, since the page makes its first request on its own and
 * the expected texts are English. The final settle lets the first page arrive.
 */
async function open(t: TestApp, role: Role = 'yonetici'): Promise<Page> {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const page = await t.mount<Page>('customer_feedbacks-page');
  await t.settle();
  return page;
}

/**
 * The offset of each list request in the order sent, with undefined for a request that carries
 * none. Opening and one scroll give [undefined, '10'].
 */
const offsets = (t: TestApp) => t.harness.requestsTo('commentList.php').map((r) => r.query.find(([key]) => key === 'offset')?.[1]);
const cards = (page: Page) => [...page.querySelectorAll<HTMLElement>('.review-card')];
const names = (page: Page) => cards(page).map((c) => c.querySelector('.review-customer')!.textContent);

/**
 * The first settle runs out the 500 ms wait that precedes the request, the second lets the answer
 * be drawn.
 */
async function scroll(t: TestApp, page: Page) {
  scrollToEnd(page);
  await t.settle(500);
  await t.settle();
}

/**
 * By default a review has a comment and no reply, the one combination that can offer the reply
 * button. Tests override just the fields they are about.
 */
const review = (Id: number, fields: Record<string, unknown> = {}) => ({ Id, Customer: `Client ${Id}`, Rating: 4, Comment: 'Lovely', Reply: '', Date: '01.03.2026', ...fields });
/**
 * `more` is false unless given, and Type is the role the page reads from the answer to decide on
 * the reply button.
 */
const answer = (Comments: unknown[], more = false, Type: Role = 'yonetici') => ({ Status: 1, Message: '', User: { Id: 101, Type }, Comments, MoreCommentsAvailable: more });

describe('the reviews list', () => {
  // A rating of 3 colours the first three of five stars. A rating of 0 gives an empty list,
  // meaning no stars at all rather than five pale ones.
  it.each([
    [3, ['brand_pink', 'brand_pink', 'brand_pink', 'light', 'light']],
    [0, []],
    [5, ['brand_pink', 'brand_pink', 'brand_pink', 'brand_pink', 'brand_pink']],
  ])('shows a rating of %s as its stars', async (Rating, colours) => {
    const t = useTestApp({ fakeTimers: true });
    t.harness.reply('commentList.php', answer([review(1, { Rating })]));
    const page = await open(t);
    expect([...page.querySelectorAll('.review-stars ion-icon')].map((s) => s.getAttribute('color'))).toEqual(colours);
  });

  it('shows comment, reply block and reply button by what each review holds, the texts as sent', async () => {
    const t = useTestApp({ fakeTimers: true });
    // The first review has a reply but no comment, so neither is shown. The null and the entry
    // without an Id must be dropped without disturbing the cards around them.
    t.harness.reply('commentList.php', answer([
      review(1, { Comment: '', Reply: 'Thank you' }),
      review(2, { Comment: 'Great <b>cut</b>', Reply: 'See you soon' }),
      review(3, { Comment: 'Nice', Reply: '' }),
      null,
      { Customer: 'no id' },
    ]));
    const page = await open(t);
    const shown = cards(page).map((card) => ({
      comment: card.querySelector('.review-comment')?.textContent ?? null,
      reply: card.querySelector('.review-reply')?.textContent ?? null,
      button: card.querySelector('.reply-button') !== null,
      date: card.querySelector('.review-date')!.textContent,
    }));
    expect(shown).toEqual([
      { comment: null, reply: null, button: false, date: '01.03.2026' },
      { comment: 'Great <b>cut</b>', reply: 'Your reply: See you soon', button: false, date: '01.03.2026' },
      { comment: 'Nice', reply: null, button: true, date: '01.03.2026' },
    ]);
  });

  // The answered review never has a button, so the count is 1 for roles that may reply and 0 for
  // 'personel'.
  it.each([
    ['personel', 0],
    ['makina', 1],
    ['sekreter', 1],
  ] as const)('offers %s the reply on %s reviews of an unanswered and an answered one', async (role, buttons) => {
    const t = useTestApp({ fakeTimers: true });
    // The role goes into the answer as well as the sign-in, because the page takes its user from
    // the answer.
    t.harness.reply('commentList.php', answer([review(1), review(2, { Reply: 'Thanks' })], false, role));
    const page = await open(t, role);
    expect(page.querySelectorAll('.reply-button')).toHaveLength(buttons);
  });

  it('keeps the scroll after a short first page, asks offset 10 only after 500 ms, and ends it when the page says so', async () => {
    const t = useTestApp({ fakeTimers: true });
    // This answer says there are no more reviews and holds only four, yet the scroll has to
    // survive it. Only the second answer's false ends the paging.
    t.harness.reply('commentList.php', answer([review(1), review(2), review(3), review(4)]), { times: 1 });
    t.harness.reply('commentList.php', answer([review(5)], false));
    const page = await open(t);
    // The token is left out of the comparison; the first request names a limit but no offset.
    expect(t.harness.requestsTo('commentList.php')[0].query.filter(([k]) => k !== 'token')).toEqual([['lang', 'en'], ['limit', '10']]);
    expect(page.querySelector('ion-infinite-scroll')).not.toBeNull();
    const released = scrollToEnd(page);
    // One millisecond before the wait is over, no second request has gone out although the overlay
    // is already open.
    await t.settle(499);
    expect(offsets(t)).toEqual([undefined]);
    expect(t.overlays.openLoadings).toHaveLength(1);
    await t.settle(1);
    expect(offsets(t)).toEqual([undefined, '10']);
    expect(released).toHaveBeenCalled();
    await t.settle();
    // The second page is appended to the first, not put in its place.
    expect(names(page)).toEqual(['Client 1', 'Client 2', 'Client 3', 'Client 4', 'Client 5']);
    expect(page.querySelector('ion-infinite-scroll')).toBeNull();
    expect(t.overlays.openLoadings).toEqual([]);
    // The list sends no chat event and checks the token for the first page only.
    expect(t.platform.callsTo('messaging', 'logEvent')).toEqual([]);
    expect(t.harness.requestsTo('tokenControl.php')).toHaveLength(1);
  });

  it('asks a failed page again at the same offset', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    // Set after opening, so the first page succeeds and the single failure hits the request for
    // offset 10.
    t.harness.fail('commentList.php', { times: 1 });
    await scroll(t, page);
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    await scroll(t, page);
    // The failed request did not move the offset: '10' is asked twice, and the second attempt
    // brings the list to 20 cards.
    expect(offsets(t)).toEqual([undefined, '10', '10']);
    expect(cards(page)).toHaveLength(20);
  });

  it('opens the reply screen for a review, and on coming back shows the first ten again and pages from 10', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    for (let n = 0; n < 3; n++) await scroll(t, page);
    expect(cards(page)).toHaveLength(t.harness.state.reviews.length);
    // The first review with a comment and no reply is also the first on the page with a button, so
    // the tap below must open this one.
    const unanswered = t.harness.state.reviews.find((r) => r.Comment !== '' && r.Reply === '')!;
    tap(page, '.reply-button');
    expect(t.nav.stack.top).toEqual({ tag: 'reply_feedback-page', params: { id: String(unanswered.Id) } });
    page.hide();
    page.show();
    await t.settle();
    // One token check for opening and one for the return; the three scrolls in between added none.
    expect(t.harness.requestsTo('tokenControl.php')).toHaveLength(2);
    expect(cards(page)).toHaveLength(10);
    expect(page.querySelector('ion-infinite-scroll')).not.toBeNull();
    await scroll(t, page);
    // After the return the list starts over without an offset and then asks for '10', instead of
    // carrying on from where the earlier scrolling had ended.
    expect(offsets(t)).toEqual([undefined, '10', '20', '30', undefined, '10']);
  });

  it('keeps the cards, the offset and the scroll when the first page fails after a return', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    await scroll(t, page);
    const shown = names(page);
    // Fails only the first page requested by the return; the scroll further down succeeds.
    t.harness.fail('commentList.php', { times: 1 });
    page.hide();
    page.show();
    await t.settle();
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(names(page)).toEqual(shown);
    expect(page.querySelector('ion-infinite-scroll')).not.toBeNull();
    await scroll(t, page);
    // The failed restart leaves the paging where it was. With 20 cards kept, the next scroll asks
    // for '20' and brings them to 30.
    expect(offsets(t)).toEqual([undefined, '10', undefined, '20']);
    expect(cards(page)).toHaveLength(30);
  });

  it('reads an answer without reviews as none, and appends a later page to it', async () => {
    const t = useTestApp({ fakeTimers: true });
    // The answer has neither a Comments list nor a flag for more. It must count as an empty page,
    // with no error message and with paging still possible.
    t.harness.reply('commentList.php', { Status: 1, User: { Id: 101, Type: 'yonetici' } }, { times: 1 });
    t.harness.reply('commentList.php', answer([review(7)]));
    const page = await open(t);
    expect([cards(page).length, t.overlays.toasts]).toEqual([0, []]);
    await scroll(t, page);
    expect(names(page)).toEqual(['Client 7']);
  });
});
