/*
 * Checks the client pictures page through loading, deleting and failing. The recorded order of
 * backend operations shows when the list is read again, and the image addresses show what the user
 * sees. Replies are queued before mounting: one limited by times serves the first request of its
 * kind, and the next one takes over after it.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import type { ClientPicturesPage } from './client_pictures-page';
import './client_pictures-page';

const manager = { Id: 101, Type: 'yonetici' };
/**
 * Each id also names its image address, so the pictures shown can be traced back to the answer.
 */
const list = (ids: number[]) => ({ Status: 1, User: manager, Photos: ids.map((id) => ({ Id: id, Url: `https://img.example.com/${id}.jpg` })) });

/**
 * Does not settle after mounting, which lets a test with a delayed answer look at the page while
 * it still waits.
 */
async function open(t: TestApp) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  return t.mount<ClientPicturesPage>('client_pictures-page', { id: '5' });
}

const ops = (t: TestApp) => t.harness.requests.map((r) => r.op);
const pictures = (page: HTMLElement) => [...page.querySelectorAll('.client-photo-image')].map((img) => img.getAttribute('src'));
const events = (t: TestApp) => t.platform.callsTo('messaging', 'logEvent').map((c) => c.args);

describe('client pictures', () => {
  it('shows nothing before the first answer, then the pictures of the client asked for', async () => {
    const t = useTestApp();
    t.harness.reply('photoList.php', list([1, 2]));
    t.harness.delay('photoList.php', 200);
    const page = await open(t);
    // While the answer is pending, the empty card must stay away too, since nothing is known about
    // the pictures yet.
    expect([pictures(page), page.querySelector('.no-pictures')]).toEqual([[], null]);
    await t.settle(300);
    expect(new Map(t.harness.requestsTo('photoList.php')[0].query).get('customer')).toBe('5');
    expect(pictures(page)).toEqual(['https://img.example.com/1.jpg', 'https://img.example.com/2.jpg']);
  });

  it('deleting the only picture asks nothing, reloads after the token check and shows the empty card', async () => {
    const t = useTestApp();
    t.harness.reply('photoList.php', list([7]), { times: 1 });
    // Serves the reload after the delete. It has no Photos field, and the page is expected to
    // treat that as an empty list.
    t.harness.reply('photoList.php', { Status: 1, User: manager });
    t.harness.reply('managePhotos.php', { Status: 1, Message: 'Deleted.' });
    const page = await open(t);
    page.querySelector<HTMLElement>('.delete-photo')!.click();
    await t.settle();
    // No alert means the delete goes ahead without a confirming question.
    expect(t.overlays.alerts).toHaveLength(0);
    // Each list read has its own token check before it, while the delete is sent without one.
    expect(ops(t)).toEqual(['tokenControl.php', 'photoList.php', 'managePhotos.php', 'tokenControl.php', 'photoList.php']);
    // The first two query pairs are skipped; the rest must name the kind, the action and the
    // picture's id.
    expect(t.harness.requestsTo('managePhotos.php')[0].query.slice(2)).toEqual([['type', 'customer'], ['action', 'delete'], ['id', '7']]);
    expect(t.overlays.toasts[0]).toMatchObject({ text: 'Deleted.', duration: 1000 });
    expect(page.querySelector('.no-pictures')!.textContent).toContain('There are no pictures of this client');
    expect(events(t)).toHaveLength(2);
  });

  it('a refused delete shows the text for 3000 ms and keeps the list; two deletes by a manager make three events', async () => {
    const t = useTestApp();
    t.harness.reply('photoList.php', list([1, 2]));
    // Only the first delete is refused; the two after it use the accepting reply.
    t.harness.reply('managePhotos.php', { Status: 0, Message: 'Not allowed.' }, { times: 1 });
    t.harness.reply('managePhotos.php', { Status: 1, Message: 'Deleted.' });
    const page = await open(t);
    page.querySelector<HTMLElement>('.delete-photo')!.click();
    await t.settle();
    expect(t.overlays.toasts).toEqual([{ text: 'Not allowed.', duration: 3000, position: 'middle' }]);
    // One list request so far, the opening one: a refused delete does not reload.
    expect(t.harness.requestsTo('photoList.php')).toHaveLength(1);
    for (let i = 0; i < 2; i++) {
      page.querySelector<HTMLElement>('.delete-photo')!.click();
      await t.settle();
    }
    // The opening and the two reloads after accepted deletes make three events; the refused delete
    // adds none.
    expect(events(t)).toEqual(Array(3).fill(['viewed-client-pictures-screen', { screen: 'ClientPictures' }]));
  });

  it('a failed first load shows neither pictures nor the empty card', async () => {
    const t = useTestApp();
    t.harness.fail('photoList.php');
    const page = await open(t);
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    // The empty card needs an answer to stand on, so a failed first load shows the toast and
    // nothing else.
    expect([pictures(page), page.querySelector('.no-pictures')]).toEqual([[], null]);
  });
});
