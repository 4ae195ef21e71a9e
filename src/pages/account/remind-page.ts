// The password reminder, for a mobile number with its country or for an e-mail
// address. It hands the number or address back once the backend has sent a password.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { isSet, type Answer } from '../../app/backend';
import { Screen } from '../../app/screen';
import { modalHeader } from '../../components/modal-header';
import { defineToolkitTags } from '../../components/toolkit-tags';
import type { CountryId } from '../../lib/countries';
import { passwordReminder, passwordReminderEmail } from './api';
import { CountryChoice } from './country-choice';
import { typedText } from '../../components/typed-text';
import { storedLanguage } from './language';
import type { LoginTab, ReminderResult } from './login-page';
import './account.css';

defineToolkitTags(defineInput);

const REMIND_SAFETY_MS = 20000;

@customElement('remind-page')
export class RemindPage extends Screen {
  /** Fixed when the screen opens: there is no switch between the two forms. */
  @property({ attribute: false }) type: LoginTab = 'phone';
  @property({ attribute: false }) phone?: string;
  @property({ attribute: false }) country?: CountryId;
  @state() email?: string;
  language?: string;

  readonly countries = new CountryChoice(this, this.context, () => this.language);

  protected override async ready(): Promise<void> {
    this.platform.analytics.setScreenName('RemindPage');
    if (this.type !== 'email') this.type = 'phone';
    const overlay = this.ui.loading();
    const handed = this.country ?? undefined;
    this.countries.country = handed;
    this.countries.defaultCountry = handed;
    const language = storedLanguage(this.store).then((lang) => (this.language = lang ?? this.constantsService.defaultLanguage));
    void this.countries.loadList().finally(() => overlay.dismiss());
    await language;
    if (handed !== undefined) void this.countries.fetchPhoneCode(handed);
  }

  doRemind(): Promise<void> {
    return this.remind(
      () => passwordReminder(this.backend, { phone: this.phone, lang: this.language ?? 'en', country: this.countries.country }),
      { phone: this.phone, country: this.countries.country },
    );
  }

  doRemindEmail(): Promise<void> {
    return this.remind(
      () => passwordReminderEmail(this.backend, { email: this.email, lang: this.language ?? 'en', country: this.countries.country }),
      { email: this.email, country: this.countries.country },
    );
  }

  private async remind(request: () => Promise<Answer>, result: ReminderResult): Promise<void> {
    const overlay = this.ui.loading('loading', REMIND_SAFETY_MS);
    let answer: Answer;
    try {
      answer = await request();
    } catch {
      overlay.dismiss();
      this.ui.cannotConnect();
      return;
    }
    overlay.dismiss();
    if (isSet(answer.status)) await this.nav.close(result);
    else this.ui.refusal(answer.message);
  }

  closeRemind(): void {
    void this.nav.close();
  }

  override render() {
    const countries = this.countries;
    const form = countries.formFor('home-locked');
    return html`
      ${modalHeader(this.t('remind_password'), () => this.closeRemind())}
      <ion-content class="account-form">
        <ion-list lines="full">
          ${this.type === 'email'
            ? html`<ion-item>
                <ion-input
                  class="email-field"
                  type="email"
                  inputmode="email"
                  label=${this.t('your_email_address')}
                  label-placement="floating"
                  .value=${this.email ?? ''}
                  @ionInput=${(e: Event) => (this.email = typedText(e))}
                ></ion-input>
              </ion-item>`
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
