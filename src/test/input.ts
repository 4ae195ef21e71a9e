// Driving a screen as its user does. Under happy-dom the toolkit's tags stay
// plain elements, so typing is the input's `ionInput`, a choice is `ionChange`
// and a tap is a click; each fails loudly when nothing on screen matches.

function find(root: ParentNode, selector: string): HTMLElement {
  const element = root.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`nothing on screen matches ${selector}`);
  return element;
}

const TEXT_FIELDS = ['ion-input', 'ion-textarea'];

/** The toolkit input or text area `selector` names, or the one inside the row it names. */
function inputAt(root: ParentNode, selector: string): HTMLElement & { value?: unknown } {
  const element = find(root, selector);
  if (TEXT_FIELDS.includes(element.localName)) return element;
  const input = element.querySelector<HTMLElement>(TEXT_FIELDS.join(', '));
  if (!input) throw new Error(`${selector} holds no ion-input`);
  return input;
}

/** Types `text` into a field, replacing what it held ("" clears it). */
export function type(root: ParentNode, selector: string, text: string): void {
  inputAt(root, selector).dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true, composed: true }));
}

/** Puts the focus into a field, as a tap into it does. */
export function focus(root: ParentNode, selector: string): void {
  inputAt(root, selector).dispatchEvent(new CustomEvent('ionFocus', { bubbles: true, composed: true }));
}

/** Takes the focus out of a field, as a tap elsewhere does. */
export function leave(root: ParentNode, selector: string): void {
  inputAt(root, selector).dispatchEvent(new CustomEvent('ionBlur', { bubbles: true, composed: true }));
}

/** What a field shows. */
export function shownIn(root: ParentNode, selector: string): unknown {
  return inputAt(root, selector).value;
}

/** Taps a button, an item or a link. */
export function tap(root: ParentNode, selector: string): void {
  find(root, selector).click();
}

/** Taps and lets what the tap started run to its end (a send, its toasts, the navigation). */
export async function press(app: { settle(ms?: number): Promise<void> }, root: ParentNode, selector: string): Promise<void> {
  tap(root, selector);
  await app.settle();
}

/** The two timings of a fast double tap: in one moment, and while the first request is on its way. */
export const DOUBLE_TAPS: Array<[string, number]> = [
  ['in the same moment', 0],
  ['while the first is on its way', 100],
];

/** Taps twice, `gapMs` apart, and lets both run past an answer that takes `answerMs`. */
export async function doubleTap(
  app: { settle(ms?: number): Promise<void> },
  root: ParentNode,
  selector: string,
  gapMs: number,
  answerMs: number,
): Promise<void> {
  tap(root, selector);
  if (gapMs > 0) await app.settle(gapMs);
  tap(root, selector);
  await app.settle(answerMs);
  await app.settle();
}

/** Picks `value` in a segment or a chooser. */
export function choose(root: ParentNode, selector: string, value: string): void {
  find(root, selector).dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true, composed: true }));
}
