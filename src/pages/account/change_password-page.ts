// Change password: the backend judges the three values and answers with a text
// the screen shows; nothing is checked on the device.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { tokenUserDetails, type Session } from '../../app/api';
import type { TextKey } from '../../app/i18n';
import { Screen } from '../../app/screen';
import { readLanguage, readToken, SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { changePassword } from './api';
import './account.css';
import { pageHeader } from '../../components/page-header';
import { inputField } from '../../components/input-field';

// Runs while the module loads, ahead of the class below, so it is done before a page instance can
// exist.
defineToolkitTags(defineInput);

/**
 * A name serves both as property key and as CSS class suffix, so renaming one also changes a class
 * such as password-newPass.
 */
type PasswordField = 'currentPass' | 'newPass' | 'newPass2';

@customElement('change_password-page')
export class ChangePasswordPage extends Screen {
  /** Unset until typed into: an untouched field is left out of the request. */
  @state() currentPass?: string;
  @state() newPass?: string;
  @state() newPass2?: string;

  /**
   * Field initialisers run after the base constructor, which is why this.ui can be read here.
   */
  private readonly changing = new SingleWrite(this.ui);
  private readonly check = new SessionCheck(this.context, {
    screen: 'ChangePasswordPage',
    chatEvent: { name: 'viewed-change-password-screen', screen: 'ChangePassword' },
  });

  protected override async ready(): Promise<void> {
    await this.check.load({ first: (session) => tokenUserDetails(this.backend, session), earlyClose: true });
  }

  /** The screen's copies; a check that could not reach the backend leaves the stored ones. */
  private async session(): Promise<Session> {
    // Storage is read only while the check has no current session, token before language. A
    // missing token becomes an empty string, and changePassword is still called.
    return this.check.current ?? { token: (await readToken(this.context)) ?? '', lang: await readLanguage(this.context) };
  }

  /**
   * Arguments are evaluated left to right, so the three values are read after the session has been
   * awaited and include what was typed during that wait. The screen is popped from the saved
   * callback alone.
   */
  async changePassword(): Promise<void> {
    await this.changing.save(
      async () =>
        changePassword(this.backend, await this.session(), {
          old_password: this.currentPass,
          new_password: this.newPass,
          new_password_again: this.newPass2,
        }),
      { saved: () => this.nav.pop() },
    );
  }

  /**
   * For newPass2 this gives the class password-newPass2 and the kind new-password; currentPass is
   * the one name that gets current-password.
   */
  private field(name: PasswordField, label: TextKey) {
    return inputField({
      className: `password-${name}`,
      kind: name === 'currentPass' ? 'current-password' : 'new-password',
      label: this.t(label),
      labelPlacement: 'stacked',
      placeholder: this.t('please_enter'),
      value: this[name],
      // Writes through the reactive property, so an edit schedules a render that hands the new
      // text back as value.
      onInput: (text) => (this[name] = text),
    });
  }

  override render() {
    return html`
      ${pageHeader(this.t('change_password'))}
      <ion-content class="account-form">
        <ion-list lines="full">
          ${this.field('currentPass', 'current_password')} ${this.field('newPass', 'new_password')}
          ${this.field('newPass2', 'confirm_new_password')}
        </ion-list>
        <ion-button class="account-save save-button" expand="block" size="large" color="brand_pink" @click=${() => void this.changePassword()}
          >${this.t('save')}</ion-button
        >
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'change_password-page': ChangePasswordPage;
  }
}
