/*
 * Opens the online booking page in a test app and checks what it makes of the user's answer: the
 * picture by country, the booking link and the ways to copy or share it. Outcomes are read from
 * the recorded clipboard, share, chat and analytics calls and from the toasts. The stubbed
 * platform can also refuse a copy or end a share in different ways. The last block tests the slide
 * arithmetic alone, without a page.
 */
import { describe, expect, it } from 'vitest';
import type { DemoRole } from '../../../backend/records';
import { bookingLink } from '../../../backend/format';
import { useTestApp, type TestApp } from '../../test/app';
import { tap } from '../../test/input';
import type { OnlineBookingPage } from './online_booking-page';
import { slideAt } from './slide-pager';
import './online_booking-page';

async function openScreen(t: TestApp, role: DemoRole = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const page = await t.mount<OnlineBookingPage>('online_booking-page');
  await t.settle();
  return page;
}

/**
 * Gives source and alternative text as a pair, or undefined when no picture is rendered, so one
 * comparison covers both cases.
 */
const picture = (page: HTMLElement) => {
  const img = page.querySelector<HTMLImageElement>('.consumer-app');
  return img ? [img.getAttribute('src'), img.alt] : undefined;
};
/**
 * Runs of white space shrink to one space, so line breaks in the template do not matter to the
 * expected texts.
 */
const slideTexts = (page: HTMLElement) => [...page.querySelectorAll('.slide')].map((s) => s.textContent!.replace(/\s+/g, ' ').trim());
/**
 * Reads the `value` property and not an attribute, since the link is the field's value and not
 * part of its text.
 */
const linkShown = (page: HTMLElement) => (page.querySelector('.booking-link') as HTMLElement & { value?: unknown }).value;
const copied = (t: TestApp) => t.platform.callsTo('clipboard', 'copy').map((c) => c.args[0]);

describe('the online booking screen', () => {
  // Country 1 gets the first picture, 2 and the text '33' the other one, and 0 or a missing
  // country none. The slide texts are compared in each row, so they cannot come to depend on the
  // country.
  it.each<[string, unknown, string[] | undefined]>([
    ['home market', 1, ['assets/orl.png', 'Velundo']],
    ['another country', 2, ['assets/lumaro.png', 'Lumaro']],
    ['another country, as text', '33', ['assets/lumaro.png', 'Lumaro']],
    ['country 0', 0, undefined],
    ['no country', undefined, undefined],
  ])('shows the consumer app of the %s, and the same slide texts', async (_, country, shown) => {
    const t = useTestApp();
    t.harness.reply('tokenUserDetails.php', { Status: 1, Message: '', User: { Id: 101, Type: 'yonetici', BookingLink: 'https://book.example/x', Country: country } });
    const page = await openScreen(t);
    expect(picture(page)).toEqual(shown);
    expect(slideTexts(page)).toEqual([
      'Lumaro is the app where clients find salons near them and book appointments online, day and night. Swipe left for details >>',
      "Online Booking Your salon has its own online booking page. Clients choose a service, a staff member and a free time, and the booking lands in your calendar.",
      'Invite Your Clients Share your booking link below on social media, by message or on your website, so your clients can book whenever they like.',
      'Questions? Tap the question mark to chat with us about online booking.',
    ]);
  });

  it('copies the link character for character, and says so for 3000 ms only once the clipboard took it', async () => {
    const t = useTestApp();
    // The slug mixes accented letters, spaces, `?`, `&` and a trailing space, so trimming or a
    // second round of encoding would show as a difference from `bookingLink`.
    t.harness.salonOf('yonetici').BookingSlug = 'lale şişli?ref=app&x=1 ';
    const page = await openScreen(t);
    const link = bookingLink('lale şişli?ref=app&x=1 ');
    expect(linkShown(page)).toBe(link);

    // The button and the field itself both copy, hence two equal entries and two toasts.
    tap(page, '.copy-link');
    tap(page, '.booking-link');
    await t.settle();
    expect(copied(t)).toEqual([link, link]);
    expect(t.overlays.toasts).toEqual([
      { text: 'The link has been copied', duration: 3000, position: 'middle' },
      { text: 'The link has been copied', duration: 3000, position: 'middle' },
    ]);

    // Makes the clipboard refuse. Three toasts in all means the error came alone, with no success
    // message before it.
    t.platform.clipboard.answer(new Error('denied'));
    tap(page, '.copy-link');
    await t.settle();
    expect(t.overlays.toastTexts().at(-1)).toBe('Error');
    expect(t.overlays.toasts).toHaveLength(3);
  });

  // Only the outcome 'copied' gets a message, as the link then went to the clipboard; a finished
  // or cancelled share stays silent.
  it.each([
    ['shared', []],
    ['cancelled', []],
    ['copied', ['The link has been copied']],
  ] as const)('hands the share sheet the link alone; a share that came to "%s" says %j', async (outcome, toasts) => {
    const t = useTestApp();
    const page = await openScreen(t);
    t.platform.share.answer(outcome);
    tap(page, '.share-link');
    await t.settle();
    // The exact argument matters: a title or text added beside `url` would fail here.
    expect(t.platform.callsTo('share', 'share').map((c) => c.args)).toEqual([[{ url: bookingLink('salon-lale') }]]);
    expect(t.overlays.toastTexts()).toEqual(toasts);
  });

  // The overlay is already closed while the user's answer is still a second away, so the controls
  // can be reached without a link. Besides the disabled button, the field and the share button
  // must also do nothing until it arrives.
  it('copies and shares nothing before the link has arrived', async () => {
    const t = useTestApp({ fakeTimers: true });
    t.harness.delay('tokenUserDetails.php', 1000);
    const page = await openScreen(t);
    expect(t.overlays.openLoadings).toEqual([]);
    expect(page.querySelector('.copy-link')).toMatchObject({ disabled: true });
    tap(page, '.copy-link');
    tap(page, '.booking-link');
    tap(page, '.share-link');
    await t.settle(1000);
    expect([copied(t), t.platform.callsTo('share')]).toEqual([[], []]);
    expect(page.querySelector('.copy-link')).toMatchObject({ disabled: false });
  });

  // An answer with `Status` 1 but no `User` is treated like a lost connection: same toast, same
  // empty field.
  it.each([
    ['a failed user request', (t: TestApp) => t.harness.fail('tokenUserDetails.php')],
    ['an answer without the user', (t: TestApp) => t.harness.reply('tokenUserDetails.php', { Status: 1, Message: '' })],
  ])('%s says so for 3000 ms and leaves the link empty and the picture out', async (_, answer) => {
    const t = useTestApp();
    answer(t);
    const page = await openScreen(t);
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    // The empty link is an empty text, not undefined, while the picture is missing altogether.
    expect([linkShown(page), picture(page)]).toEqual(['', undefined]);
  });

  it.each<[DemoRole, unknown[]]>([
    ['yonetici', [['viewed-online-booking-screen', { screen: 'OnlineBooking' }]]],
    ['sekreter', []],
  ])('as %s: the same screen and both chat controls; the view event goes for managers only', async (role, events) => {
    const t = useTestApp();
    const page = await openScreen(t, role);
    // The help button in the page and the chat control in the slides each open the chat, for both
    // roles.
    tap(page, '.help-button');
    tap(page, '.slide-chat');
    expect(t.platform.callsTo('messaging', 'openChat')).toHaveLength(2);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual(events);
    expect(t.platform.callsTo('analytics', 'setScreenName').map((c) => c.args)).toEqual([['OnlineBookingPage']]);

    // Counted after the first load; coming back to the page must send nothing more.
    const asked = t.harness.requests.length;
    page.hide();
    page.show();
    await t.settle();
    expect(t.harness.requests).toHaveLength(asked);
  });

  it('marks the dot of the slide in view; a dot tapped takes its slide', async () => {
    const t = useTestApp();
    const page = await openScreen(t);
    // Gives the index of the marked dot, or -1 when none is marked, so a lost mark cannot pass for
    // the first slide.
    const current = () => [...page.querySelectorAll('.slide-dot')].findIndex((d) => d.classList.contains('current'));
    expect(page.querySelectorAll('.slide-dot')).toHaveLength(4);
    expect(current()).toBe(0);
    page.querySelectorAll<HTMLElement>('.slide-dot')[2].click();
    await t.settle();
    expect(current()).toBe(2);
  });
});

describe('the slide in view', () => {
  // The position is rounded to the nearest slide: 190 of 390 is just under half and stays at 0,
  // 200 is just over and gives 1. 5000 is held at the last index, 3. A negative offset counts by
  // its size, so -780 gives 2, and a track of width 0 gives 0 and not a division by zero.
  it.each([
    [0, 390, 0],
    [190, 390, 0],
    [200, 390, 1],
    [1170, 390, 3],
    [5000, 390, 3],
    [-780, 390, 2],
    [300, 0, 0],
  ])('at %i of a %i px track is slide %i', (left, width, index) => {
    expect(slideAt(left, width, 4)).toBe(index);
  });
});
