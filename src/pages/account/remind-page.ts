// The password reminder, for a mobile number with its country or for an e-mail
// address. It hands the number or address back once the backend has sent a password.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import type { Result } from '../../app/backend';
import { Screen } from '../../app/screen';
import { SingleWrite } from '../../app/single-write';
import { modalHeader } from '../../components/modal-header';
import { defineToolkitTags } from '../../components/toolkit-tags';
import type { CountryId } from '../../lib/countries';
import { countryLookups, passwordReminder, passwordReminderEmail } from './api';
import { CountryChoice } from '../../components/country-choice';
import { storedLanguage } from './language';
import type { LoginTab, ReminderResult } from './login-page';
import './account.css';
import { inputField } from '../../components/input-field';

defineToolkitTags(defineInput);

/**
 * Twenty seconds, given to the sending guard as `safetyMs` with every reminder request.
 */
const REMIND_SAFETY_MS = 20000;

/**
 * The opener sets `type`, `phone` and `country`; `ready` copies the country into `countries`,
 * which holds it from then on. Both send methods go through `remind`, so the page closes with a
 * result only after a request was agreed.
 */
@customElement('remind-page')
export class RemindPage extends Screen {
  /** Fixed when the screen opens: there is no switch between the two forms. */
  @property({ attribute: false }) type: LoginTab = 'phone';
  /**
   * Starts as the opener's number and is overwritten as the user types.
   */
  @property({ attribute: false }) phone?: string;
  /**
   * Read only in `ready`; a later pick changes `countries.country` and leaves this as it was.
   */
  @property({ attribute: false }) country?: CountryId;
  @state() email?: string;
  /**
   * Undefined until the store has answered; a request sent before that goes with "en".
   */
  language?: string;

  /**
   * The language is passed as a function because it is still unset when this field is built.
   */
  readonly countries = new CountryChoice(this, this.context, () => this.language, countryLookups(this.backend));
  /**
   * Shared by both send methods, so a double tap on the button sends one request.
   */
  private readonly sending = new SingleWrite(this.ui);

  protected override async ready(): Promise<void> {
    this.platform.analytics.setScreenName('RemindPage');
    // Any value other than "email", a missing one included, falls back to the phone form.
    if (this.type !== 'email') this.type = 'phone';
    // Turns null into undefined, so the single check at the end covers both.
    const handed = this.country ?? undefined;
    this.countries.country = handed;
    this.countries.defaultCountry = handed;
    // Started here but awaited only after the list load is under way, so neither holds up the
    // start of the other.
    const language = storedLanguage(this.store).then((lang) => (this.language = lang ?? this.constantsService.defaultLanguage));
    void this.ui.send(() => this.countries.loadList());
    // The phone code request carries the language, so it must wait for it.
    await language;
    if (handed !== undefined) void this.countries.fetchPhoneCode(handed);
  }

  /**
   * The result is built at the tap: a number edited while the request runs does not change what
   * the opener receives.
   */
  doRemind(): Promise<void> {
    return this.remind(
      () => passwordReminder(this.backend, { phone: this.phone, lang: this.language ?? 'en', country: this.countries.country }),
      { phone: this.phone, country: this.countries.country },
    );
  }

  /**
   * The country goes along although this form shows no row for it; it stays the one handed in.
   */
  doRemindEmail(): Promise<void> {
    return this.remind(
      () => passwordReminderEmail(this.backend, { email: this.email, lang: this.language ?? 'en', country: this.countries.country }),
      { email: this.email, country: this.countries.country },
    );
  }

  /**
   * Closing sits in the `saved` callback, so a refused or failed request leaves the page open with
   * its values.
   */
  private async remind(request: () => Promise<Result>, result: ReminderResult): Promise<void> {
    await this.sending.save(request, { successMs: 0, safetyMs: REMIND_SAFETY_MS, saved: () => this.nav.close(result) });
  }

  /**
   * Closes without a result, which lets the opener tell a dismissal from a sent reminder.
   */
  closeRemind(): void {
    void this.nav.close();
  }

  override render() {
    const countries = this.countries;
    // Country 1 gives the locked row and 44 the select form. Without a country there is no form,
    // so the row is left out while the send button stays.
    const form = countries.formFor('home-locked');
    return html`
      ${modalHeader(this.t('remind_password'), () => this.closeRemind())}
      <ion-content class="account-form">
        <ion-list lines="full">
          ${this.type === 'email'
            ? inputField({
                className: 'email-field',
                kind: 'email',
                label: this.t('your_email_address'),
                value: this.email,
                onInput: (text) => (this.email = text),
              })
            : form
              ? countries.row(form, this.phone, (value) => (this.phone = value))
              : nothing}
        </ion-list>
        <div class="ion-padding">
          <ion-button
            class="send-button"
            expand="block"
            color="brand_pink"
            @click=${() => void (this.type === 'email' ? this.doRemindEmail() : this.doRemind())}
            >${this.t('send')}</ion-button
          >
        </div>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'remind-page': RemindPage;
  }
}
