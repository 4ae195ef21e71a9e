// Driving a paged, searchable list as its user does: typing into its search box,
// its clear control, and scrolling to its end.
import { vi } from 'vitest';

/** Types `text` into the screen's search box. */
export function searchFor(root: ParentNode, text: string): void {
  root.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
}

/** The search box's clear control, which empties the box as well. */
export function clearSearch(root: ParentNode): void {
  const box = root.querySelector('ion-searchbar')!;
  box.dispatchEvent(new CustomEvent('ionClear'));
  box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
}

/** Scrolls to the end of the list; the returned spy tells whether the scroll was released. */
export function scrollToEnd(root: ParentNode) {
  const scroll = root.querySelector('ion-infinite-scroll') as HTMLElement & { complete: () => Promise<void> };
  const complete = vi.fn(async () => {});
  scroll.complete = complete;
  scroll.dispatchEvent(new CustomEvent('ionInfinite'));
  return complete;
}

/** The texts of the rows `selector` names. */
export function rowTexts(root: ParentNode, selector = '.client-row'): string[] {
  return [...root.querySelectorAll(selector)].map((row) => row.textContent!.trim());
}

/**
 * Types `first`, whose answer the stand-in (`op`) holds back 300 ms, then `then` at
 * once (a text, or `clear` for the clear control), and lets both answers arrive.
 */
export async function overtakenSearch(
  app: { harness: { delay(op: string, ms: number, options?: { times?: number }): void }; settle(ms?: number): Promise<void> },
  root: ParentNode,
  first: string,
  then: string | 'clear',
  op = 'customerList.php',
): Promise<void> {
  app.harness.delay(op, 300, { times: 1 });
  searchFor(root, first);
  await app.settle();
  if (then === 'clear') clearSearch(root);
  else searchFor(root, then);
  await app.settle(1000);
}
