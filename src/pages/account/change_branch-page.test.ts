/*
 * Runs the change-branch screen against a simulated backend and in-memory stores. Cases arrange
 * the stored tokens and any altered, delayed or failing answer first and mount the page
 * afterwards, because the page reads its tokens and sends its requests as soon as it is mounted.
 * What is then checked is what the page leaves behind: requests, toasts, stored entries, published
 * events and navigation.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import './change_branch-page';
import type { ChangeBranchPage } from './change_branch-page';

/** A chain administrator working in their own branch, as a sign-in leaves it. */
async function asChainAdmin(t: TestApp): Promise<string> {
  // The same token goes under both keys, so the page's session token and chain token are equal and
  // the administrator's own branch is the row that gets marked.
  const token = await t.signIn('chain');
  await t.credentials.set('chain_token', token);
  return token;
}

/**
 * The language is fixed first because it is sent with the branch request and chooses the toast
 * texts. Settling lets the requests finish; `updateComplete` then waits for Lit to draw the rows
 * they brought.
 */
async function open(t: TestApp) {
  await t.context.i18n.setDefaultLang('en');
  const page = await t.mount<ChangeBranchPage>('change_branch-page');
  await t.settle();
  await page.updateComplete;
  return page;
}

/**
 * Gives each row as a pair of title and mark, so one comparison covers the order, the texts and
 * which row is in use.
 */
const rows = (page: HTMLElement) =>
  [...page.querySelectorAll<HTMLElement>('.check-row')].map((r) => [r.querySelector('ion-label')!.textContent, r.classList.contains('check-row-checked')]);

describe('ChangeBranchPage loading', () => {
  it('checks the chain token, lists the branches and marks the one in use', async () => {
    const t = useTestApp();
    const chainToken = await asChainAdmin(t);
    const page = await open(t);
    // The order matters: the chain token has to pass its check before the branches are asked for
    // with it.
    expect(t.harness.requests.map((r) => r.op)).toEqual(['tokenControl.php', 'chainBranches.php']);
    expect(t.harness.requestsTo('tokenControl.php')[0].body).toEqual({ data: { token: chainToken } });
    expect(t.harness.requestsTo('chainBranches.php')[0].query).toEqual([['chain_token', chainToken], ['lang', 'en']]);
    expect(rows(page)).toEqual([
      ['Lale Nişantaşı', true],
      ['Lale Kadıköy', false],
    ]);
    expect(t.overlays.openLoadings).toHaveLength(0);
    // Rows hand their token to the click handler through a closure, so it must not turn up as text
    // or as an attribute in the markup.
    expect(page.innerHTML).not.toContain(chainToken);
  });

  // The cases stop at different points of `readChain`. An empty chain token never gets as far as a
  // request, while "gone" is sent to `tokenControl.php` and refused there. Whatever the point, the
  // outcome must be the same.
  it.each([
    ['no token', async (t: TestApp) => void (await t.credentials.set('chain_token', t.harness.tokenFor('chain')))],
    ['no chain token', async (t: TestApp) => void (await t.signIn('chain'))],
    ['an empty chain token', async (t: TestApp) => (await t.signIn('chain'), await t.credentials.set('chain_token', ''))],
    ['a rejected chain token', async (t: TestApp) => (await t.signIn('chain'), await t.credentials.set('chain_token', 'gone'))],
  ])('%s ends the session', async (_name, arrange) => {
    const t = useTestApp();
    await arrange(t);
    const published: string[] = [];
    // Subscribed before the page opens, since the events are published while it loads. Both
    // handlers write to one array, which makes their order part of the check.
    t.context.events.subscribe('force_logout', () => published.push('force_logout'));
    t.context.events.subscribe('chain_token:unset', () => published.push('chain_token:unset'));
    await open(t);
    expect(published).toEqual(['force_logout', 'chain_token:unset']);
    expect(t.harness.requestsTo('chainBranches.php')).toHaveLength(0);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });

  // A failed connection is not a refusal: `send` gives no result, `ready` returns early and the
  // branch list keeps its initial empty value.
  it.each(['tokenControl.php', 'chainBranches.php'])('an unreachable %s leaves the list empty with "cannot_connect"', async (op) => {
    const t = useTestApp();
    await asChainAdmin(t);
    t.harness.fail(op);
    const page = await open(t);
    expect(rows(page)).toEqual([]);
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
  });

  // Three separate apps, so that a token renewed in one part cannot influence the next.
  it('stores a renewed chain token, keeps it on an empty one, and reports a failed store', async () => {
    const branches = [{ Title: 'A', ManagerToken: 'tok-a' }];
    const t = useTestApp();
    await asChainAdmin(t);
    t.harness.reply('chainBranches.php', { Branches: branches, User: { NewToken: 'renewed' } });
    await open(t);
    expect(t.credentials.entries.get('chain_token')).toBe('renewed');

    const u = useTestApp();
    const kept = await asChainAdmin(u);
    u.harness.reply('chainBranches.php', { Branches: branches, User: { NewToken: '' } });
    await open(u);
    // `readFilledText` turns "" into undefined, so no renewal is started and the old token stays.
    expect(u.credentials.entries.get('chain_token')).toBe(kept);

    const v = useTestApp();
    await asChainAdmin(v);
    v.harness.reply('chainBranches.php', { Branches: branches, User: { NewToken: 'renewed' } });
    v.credentials.failOn('write', 'chain_token');
    const page = await open(v);
    expect(v.overlays.toasts.at(-1)).toEqual({
      text: `Chain token couldn't be renewed: ${JSON.stringify({ name: 'Error', message: 'store write failed for chain_token' })}`,
      duration: 3000,
      position: 'middle',
    });
    // The list is assigned before the renewal starts, so a failed write costs only a toast. The
    // row is unmarked because "tok-a" is not the session token.
    expect(rows(page)).toEqual([['A', false]]);
  });
});

describe('ChangeBranchPage entering a branch', () => {
  // The marked row's token equals the session token, so `changeBranch` returns before it stores
  // anything or navigates.
  it('the marked branch does nothing', async () => {
    const t = useTestApp();
    const token = await asChainAdmin(t);
    const page = await open(t);
    page.querySelector<HTMLElement>('.check-row-checked')!.click();
    await t.settle();
    expect(t.credentials.entries.get('token')).toBe(token);
    expect(t.nav.root.entries).toEqual([]);
  });

  it('another branch stores its token, resets the staff selection and starts a new tab frame', async () => {
    const t = useTestApp();
    const chainToken = await asChainAdmin(t);
    // An earlier selection is put in place so that the reset has something to overwrite.
    t.localText.entries.set('selected_resources', '[1,2]');
    const page = await open(t);
    page.querySelectorAll<HTMLElement>('.check-row')[1].click();
    await t.settle();
    const token = t.credentials.entries.get('token')!;
    expect(token).not.toBe(chainToken);
    // The new token's session belongs to a different account from the chain administrator's, so
    // entering a branch changes the user the backend sees.
    expect(t.harness.account('chain').Id).not.toBe(t.harness.state.sessions.get(token)!.accountId);
    // The chain token has to survive the switch, as this screen cannot list the branches without
    // it.
    expect(t.credentials.entries.get('chain_token')).toBe(chainToken);
    // The reset writes the text "null" under three keys instead of removing them, including the
    // two that were not set before.
    expect(Object.fromEntries(t.localText.entries)).toEqual({ selected_resources: 'null', selected_resource_ids: 'null', selectbox_text: 'null' });
    expect(t.nav.root.entries).toEqual([{ tag: 'tabs-page', params: {} }]);
  });

  it('without a marked row, any row enters its branch; a failed store changes nothing', async () => {
    const t = useTestApp();
    await asChainAdmin(t);
    t.harness.reply('chainBranches.php', { Branches: [{ Title: 'A', ManagerToken: 'tok-a' }] });
    const page = await open(t);
    expect(rows(page)).toEqual([['A', false]]);
    t.credentials.failOn('write', 'token');
    const logged: unknown[] = [];
    const original = console.error;
    // Only the first argument is kept; the second is the failure's text, which this case does not
    // pin down.
    console.error = (...args: unknown[]) => void logged.push(args[0]);
    try {
      await page.changeBranch('tok-a');
    } finally {
      // Restored even when the call throws, or later tests would log into this array.
      console.error = original;
    }
    expect(logged).toEqual(['Error changing branch']);
    expect(t.nav.root.entries).toEqual([]);
    // The same page object tries again. The failed attempt must not have changed the token it
    // compares with, otherwise "tok-a" would count as the branch in use and nothing would be
    // stored.
    t.credentials.heal();
    await page.changeBranch('tok-a');
    expect(t.credentials.entries.get('token')).toBe('tok-a');
  });
});

describe('ChangeBranchPage manager tokens', () => {
  it('holds them only while the list is shown: dropped when it ends, never taken from a late answer', async () => {
    const t = useTestApp();
    await asChainAdmin(t);
    const page = await open(t);
    // The cast reaches a private field, because the tokens are not visible in the rendered page.
    const branches = (p: ChangeBranchPage) => (p as unknown as { branches: unknown[] }).branches;
    expect(branches(page)).toHaveLength(2);
    page.remove();
    expect(branches(page)).toEqual([]);

    // The answer takes 50 ms and the page is removed before that. Settling for 100 ms lets the
    // late answer arrive, and the `ended` check in `ready` must then discard it.
    t.harness.delay('chainBranches.php', 50);
    const late = await t.mount<ChangeBranchPage>('change_branch-page');
    late.remove();
    await t.settle(100);
    expect(branches(late)).toEqual([]);
  });
});
