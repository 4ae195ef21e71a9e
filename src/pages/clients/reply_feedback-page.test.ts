/*
 * Drives the reply screen from its opening checks to the sent reply, on a simulated backend with a
 * faked clock. The first tests hold answers back to see when the opening overlay goes and when the
 * screen event is sent. The others type a text, press send and compare the query, the toast and
 * the navigation log, where a `pop` stands for a return to the list.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { press, type } from '../../test/input';
import './reply_feedback-page';

/**
 * The review's id is passed as an opening parameter; the default serves tests that don't look at
 * the review itself.
 */
async function open(t: TestApp, role: 'yonetici' | 'sekreter' = 'yonetici', id: unknown = '503') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const page = await t.mount<HTMLElement>('reply_feedback-page', { id });
  await t.settle();
  return page;
}

/**
 * The token is left out, so the remaining pairs can be compared whole and in order.
 */
const replies = (t: TestApp) => t.harness.requestsTo('replyComment.php').map((r) => r.query.filter(([key]) => key !== 'token'));
/**
 * The backend's own review object, so a reply that was accepted can be read from it afterwards.
 */
const unanswered = (t: TestApp) => t.harness.state.reviews.find((r) => r.Comment !== '' && r.Reply === '')!;

describe('the reply screen', () => {
  it('opens under an overlay that goes when the token check answers, at the latest after 20 s', async () => {
    const t = useTestApp({ fakeTimers: true });
    // Longer than the 20 s limit, so the overlay goes while the check is still waiting. The limit
    // closes only the overlay: when the answer comes at 25 s, the load goes on to the user
    // details.
    t.harness.delay('tokenControl.php', 25000);
    await open(t);
    expect(t.overlays.openLoadings).toHaveLength(1);
    await t.settle(20000);
    expect(t.overlays.openLoadings).toEqual([]);
    await t.settle(5000);
    expect(t.harness.requestsTo('tokenUserDetails.php')).toHaveLength(1);
  });

  it.each([
    ['a manager', 'yonetici', [['viewed-reply-feedback-screen', { screen: 'ReplyFeedback' }]]],
    ['a secretary', 'sekreter', []],
  ] as const)('checks the token, then the user: %s sends %j', async (_, role, events) => {
    const t = useTestApp({ fakeTimers: true });
    // Opens a gap between the two answers: the overlay is already gone in it, and the event is
    // checked only after the second.
    t.harness.delay('tokenUserDetails.php', 1000);
    await open(t, role);
    expect(t.platform.callsTo('analytics', 'setScreenName')[0].args).toEqual(['ReplyFeedbackPage']);
    expect(t.harness.requestsTo('tokenControl.php')).toHaveLength(1);
    // The overlay is gone as soon as the token check answered.
    expect(t.overlays.openLoadings).toEqual([]);
    await t.settle(1000);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual(events);
  });

  it('sends the empty text as it stands, and says a refusal in the error form, keeping the text', async () => {
    const t = useTestApp({ fakeTimers: true });
    const id = String(unanswered(t).Id);
    const page = await open(t, 'yonetici', id);
    await press(t, page, '.send-reply');
    expect(replies(t)).toEqual([[['lang', 'en'], ['id', id], ['reply', '']]]);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Error: Please write your reply.', duration: 3000, position: 'middle' });
    // "ş" and "&" must arrive unchanged: an unescaped "&" would cut the text short in the query.
    type(page, '.reply-text', 'Thank you, Ayşe & see you!');
    // Refuses one request only, so the third press gets the backend's normal answer with the same
    // text, without typing it again.
    t.harness.reply('replyComment.php', { Status: 0, Message: 'Not now' }, { times: 1 });
    await press(t, page, '.send-reply');
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: 'Error: Not now', duration: 3000 });
    expect(t.nav.stack.log).toEqual([]);
    await press(t, page, '.send-reply');
    expect(replies(t).at(-1)).toEqual([['lang', 'en'], ['id', id], ['reply', 'Thank you, Ayşe & see you!']]);
  });

  it('shows the backend’s text for a second on success and goes back to the list', async () => {
    const t = useTestApp({ fakeTimers: true });
    const review = unanswered(t);
    const page = await open(t, 'yonetici', String(review.Id));
    type(page, '.reply-text', 'Thank you!');
    await press(t, page, '.send-reply');
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Your reply has been sent.', duration: 1000, position: 'middle' });
    expect(t.nav.stack.log).toEqual(['pop']);
    // `review` was fetched before sending, yet shows the reply because the backend changes that
    // same object.
    expect(review.Reply).toBe('Thank you!');
    expect(t.overlays.openLoadings).toEqual([]);
  });

  it('says "cannot_connect" when the reply gets no answer, and stays', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t);
    // Set after opening, so only the reply is affected. The text has no "Error: " in front, unlike
    // a refusal.
    t.harness.fail('replyComment.php');
    await press(t, page, '.send-reply');
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: "Can't connect to Trimora", duration: 3000 });
    expect(t.nav.stack.log).toEqual([]);
  });
});
