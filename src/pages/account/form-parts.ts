// Pieces the account forms share: the line that links the terms or privacy page,
// and the link to the language screen.
import { html } from 'lit';

/** "By signing … agree: <policy link>"; the link opens the page itself, it navigates nowhere. */
export function agreementLine(agree: string, policy: string, openPolicy: () => void) {
  return html`<p class="account-agree">
    ${agree}:
    <a class="policy-link" href="#" @click=${(e: Event) => (e.preventDefault(), openPolicy())}>${policy}</a>
  </p>`;
}

export function changeLanguageLink(label: string, go: () => void) {
  return html`<p class="account-link">
    <a class="change-language" href="#" @click=${(e: Event) => (e.preventDefault(), go())}>${label}</a>
  </p>`;
}
