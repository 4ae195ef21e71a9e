// The Sales tab as a manager and a staff member use it, in Chromium at a phone's size.
import { describe, expect } from 'vitest';
import type { DemoRole } from '../backend/state';
import { journey, noOverlay, openSignedIn, shot, useLanguage, type Journey } from './support';

const screen = (j: Journey) => j.page.locator('sale_list-page');
const headers = (j: Journey, variant: string) => screen(j).locator(`.${variant}-row .appointment-header`).allInnerTexts();
/**
 * Turns every request to the appointment list into "type@offset", in the order sent. The open list
 * is asked for as acik and the closed one as kapali, so a second page of open sales reads
 * "acik@20".
 */
const listed = (j: Journey) =>
  j.harness.requestsTo('appointmentList.php').map((r) => {
    const q = Object.fromEntries(r.query);
    return `${q.type}@${q.offset}`;
  });

/**
 * The language is set before signing in, so the app already starts in it. The wait for a first
 * open row makes at least one open sale a precondition for the role; without one the helper fails
 * after 20 seconds.
 */
async function openSales(j: Journey, role: DemoRole, lang: 'en' | 'tr' = 'en'): Promise<void> {
  await useLanguage(j, lang);
  await openSignedIn(j, role);
  await j.page.locator('ion-tab-button[tab="sales"]').click();
  await screen(j).locator('.open-row').first().waitFor({ timeout: 20000 });
  await noOverlay(j);
}

/** A horizontal swipe across the rows with one finger, through the browser's own touch input. */
async function swipe(j: Journey, dx: number): Promise<void> {
  const cdp = await j.context.newCDPSession(j.page);
  const box = (await screen(j).locator('ion-content').boundingBox())!;
  // Starting half the distance away from the middle centres the path on the content. With dx =
  // -200 the finger goes down 100 pixels right of the centre and lifts 100 pixels left of it.
  const from = { x: box.x + box.width / 2 - dx / 2, y: box.y + box.height / 2 };
  // Leaving out x sends an empty list of touch points, which the protocol requires for touchEnd,
  // as no finger is left on the screen.
  const touch = (type: string, x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: x === undefined ? [] : [{ x, y: from.y, id: 1 }] });
  await touch('touchStart', from.x);
  // Ten even steps with 15 ms between them take at least 150 ms, so the page sees a moving finger
  // and not a single jump.
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', from.x + (dx * i) / 10);
    await new Promise((resolve) => setTimeout(resolve, 15));
  }
  await touch('touchEnd');
  await cdp.detach();
}

async function shownSegment(j: Journey): Promise<string> {
  // The selected segment is a property of the Ionic element and not its text, so it has to be read
  // inside the page.
  return screen(j).locator('ion-segment').evaluate((s) => String((s as HTMLElement & { value: unknown }).value));
}

describe('the Sales tab', () => {
  journey('a manager pages the open sales, swipes to CLOSED and back, charges an open sale and finds it under CLOSED', async ({ j }) => {
    await openSales(j, 'yonetici');
    expect(await screen(j).locator('.open-row').count()).toBe(20);
    expect(await screen(j).locator('.open-row .amount-line').count()).toBe(20);
    await shot(j, 'sales-open-manager');

    // A duration of 0 jumps to the end without an animation. Reaching the end is what brings the
    // next page, so the rows grow from 20 to 40.
    await screen(j).locator('ion-content').evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect.poll(() => screen(j).locator('.open-row').count(), { timeout: 10000 }).toBe(40);
    expect(listed(j).slice(0, 2)).toEqual(['acik@0', 'acik@20']);
    await noOverlay(j);
    // Remembers how many list requests went out so far, so that the later checks can look at the
    // new ones alone.
    const paged = listed(j).length;

    await swipe(j, -200);
    await expect.poll(() => shownSegment(j)).toBe('closed');
    await screen(j).locator('.closed-row').first().waitFor();
    await noOverlay(j);
    await shot(j, 'sales-closed-manager');
    await swipe(j, 200);
    await expect.poll(() => shownSegment(j)).toBe('open');
    await screen(j).locator('.open-row').first().waitFor();
    await noOverlay(j);
    // Each swipe sends one request, and both start at offset 0: coming back to the open sales
    // loads their first page again instead of continuing at 40.
    expect(listed(j).slice(paged)).toEqual(['kapali@0', 'acik@0']);

    // The first client's header is read before the sale is charged, because it is what identifies
    // the sale under CLOSED afterwards.
    const [client] = await headers(j, 'open');
    await screen(j).locator('.open-row').first().click();
    const details = j.page.locator('booking_details-page');
    await details.locator('.service-line').first().waitFor({ timeout: 20000 });
    await noOverlay(j);
    await details.locator('.segment-tahsilat').click();
    await details.locator('.checkout-save').click();
    await details.waitFor({ state: 'detached', timeout: 20000 });
    expect(j.harness.requestsTo('paymentList.php').some((r) => Object.fromEntries(r.query).type === 'add')).toBe(true);

    // Back on the Sales tab, which reloads the segment it shows.
    await expect.poll(() => listed(j).length).toBe(paged + 3);
    // The three new requests counted above are the two swipes and the reload after the payment.
    // Waiting for that third one keeps this tap from overlapping with the reload.
    await screen(j).locator('.segment-closed').click();
    await expect.poll(() => headers(j, 'closed'), { timeout: 10000 }).toContain(client);
    await noOverlay(j);
    await shot(j, 'sales-charged-manager');
    expect(j.errors).toEqual([]);
  });

  journey('a staff member sees the add button and no amounts, and the button starts a walk-in', async ({ j }) => {
    await openSales(j, 'personel', 'tr');
    // The helper has already waited for an open row, so a count of 0 means rows without amounts
    // and not an empty list.
    expect(await screen(j).locator('.amount-line').count()).toBe(0);
    expect(await screen(j).locator('.segment-open').innerText()).toBe('TAHSİL EDİLECEK');
    await shot(j, 'sales-open-staff-tr');
    await screen(j).locator('.walkin-button').click();
    await j.page.locator('booking_services-page').waitFor({ timeout: 20000 });
    expect(j.errors).toEqual([]);
  });

  journey('a manager reads the cancelled sales in Turkish, without arrows', async ({ j }) => {
    await openSales(j, 'yonetici', 'tr');
    await shot(j, 'sales-open-manager-tr');
    await screen(j).locator('.segment-cancelled').click();
    await screen(j).locator('.cancelled-row').first().waitFor();
    await noOverlay(j);
    // Counting arrows makes sense only once a cancelled row is there, since an empty list would
    // pass as well.
    expect(await screen(j).locator('.cancelled-row .forward-arrow').count()).toBe(0);
    await shot(j, 'sales-cancelled-manager-tr');
  });
});
