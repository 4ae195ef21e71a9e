// Plain panels for the web stand-ins (chat, contact chooser, code entry, rating
// prompt, closed app). Built from elements and textContent only, so nothing a
// caller hands in is ever parsed as HTML.

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

export function button(label: string, primary = false): HTMLButtonElement {
  const node = el(
    'button',
    {
      display: 'block',
      width: '100%',
      margin: '8px 0 0',
      padding: '12px',
      font: 'inherit',
      border: primary ? 'none' : '1px solid #999',
      borderRadius: '8px',
      background: primary ? '#333' : '#fff',
      color: primary ? '#fff' : '#222',
      cursor: 'pointer',
    },
    label,
  );
  node.type = 'button';
  return node;
}

export interface PanelContent<T> {
  title?: string;
  message?: string;
  /** Extra content between the message and the buttons. */
  body?: Node[];
  buttons: Array<{ label: string; value: T; primary?: boolean }>;
  /** The answer of Escape. */
  dismiss: T;
  fullScreen?: boolean;
}

export interface Panel<T> {
  readonly done: Promise<T>;
  close(value: T): void;
}

export function openPanel<T>(content: PanelContent<T>): Panel<T> {
  const overlay = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: content.fullScreen ? '#fff' : 'rgba(0, 0, 0, 0.4)',
    fontFamily: 'system-ui, sans-serif',
    color: '#222',
  });
  const card = el('div', {
    boxSizing: 'border-box',
    width: content.fullScreen ? '100%' : 'min(22rem, calc(100% - 32px))',
    maxHeight: '100%',
    overflowY: 'auto',
    padding: '20px',
    background: '#fff',
    borderRadius: content.fullScreen ? '0' : '12px',
  });
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-modal', 'true');
  if (content.title) {
    card.setAttribute('aria-label', content.title);
    card.append(el('h2', { margin: '0 0 8px', fontSize: '1.15rem' }, content.title));
  }
  if (content.message) card.append(el('p', { margin: '0 0 8px' }, content.message));
  card.append(...(content.body ?? []));

  // A toolkit modal beneath keeps the focus inside itself: focus moving into the
  // panel is stopped at the window, before the toolkit's listener on the document sees it.
  const keepFocus = (event: FocusEvent) => {
    if (event.target instanceof Node && overlay.contains(event.target)) event.stopImmediatePropagation();
  };
  window.addEventListener('focus', keepFocus, true);

  let settle!: (value: T) => void;
  const done = new Promise<T>((resolve) => (settle = resolve));
  let open = true;
  const close = (value: T) => {
    if (!open) return;
    open = false;
    window.removeEventListener('focus', keepFocus, true);
    overlay.remove();
    settle(value);
  };
  for (const choice of content.buttons) {
    const node = button(choice.label, choice.primary);
    node.addEventListener('click', () => close(choice.value));
    card.append(node);
  }
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') close(content.dismiss);
  });
  overlay.append(card);
  document.body.append(overlay);
  (card.querySelector<HTMLElement>('input, button') ?? card).focus();
  return { done, close };
}
