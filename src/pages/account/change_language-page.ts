// Change language: the backend's language list, the one in use marked. A switch
// stores the code and changes the fixed texts at once; screens built afterwards
// send the new code with their requests.
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { tokenUserDetails } from '../../app/api';
import { Screen } from '../../app/screen';
import { readToken } from '../../app/session';
import { StorageKeys } from '../../app/storage';
import { logManagerEvent } from '../../app/roles';
import { checkList } from '../../components/check-list';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { languageList, type Language } from './api';
import { storedLanguage } from './language';
import './account.css';
import { pageHeader } from '../../components/page-header';

defineToolkitTags(defineFooter);

@customElement('change_language-page')
export class ChangeLanguagePage extends Screen {
  @state() languages: Language[] = [];
  /** Unset until the stored code has been read; no row is marked before. */
  @state() currentLanguage?: string;

  protected override async ready(): Promise<void> {
    this.platform.analytics.setScreenName('ChangeLanguagePage');
    void this.ui.send(async () => void (this.languages = await languageList(this.backend)));
    const [lang, token] = await Promise.all([storedLanguage(this.store), readToken(this.context)]);
    this.currentLanguage = lang ?? this.constantsService.defaultLanguage;
    if (token !== undefined) void this.sendScreenView(token, this.currentLanguage);
  }

  /** Managers' screen-view event; the only use of the signed-in user here. */
  private async sendScreenView(token: string, lang: string): Promise<void> {
    try {
      const user = await tokenUserDetails(this.backend, { token, lang });
      logManagerEvent(this.context, user, 'viewed-change-language-screen', 'ChangeLanguage');
    } catch {
      this.ui.cannotConnect();
    }
  }

  /** Back to the opener. */
  leave(): Promise<void> {
    return this.nav.pop();
  }

  async changeLanguage(code: string): Promise<void> {
    if (code === this.currentLanguage) {
      await this.leave();
      return;
    }
    try {
      await this.store.set(StorageKeys.lang, code);
    } catch (failure) {
      console.error('Error storing language', failure);
      return;
    }
    this.currentLanguage = code;
    void this.context.i18n.setDefaultLang(code);
    await this.leave();
  }

  override render() {
    return html`
      ${pageHeader(this.t('change_language'))}
      <ion-content>
        ${checkList(
          this.languages.map((language) => ({
            title: language.Title,
            checked: language.Id === this.currentLanguage,
            pick: () => void this.changeLanguage(language.Id),
          })),
          'language-list',
        )}
      </ion-content>
      <ion-footer class="ion-padding">
        <ion-button class="close-button" expand="block" fill="outline" color="brand_pink" @click=${() => void this.leave()}
          >${this.t('close')}</ion-button
        >
      </ion-footer>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'change_language-page': ChangeLanguagePage;
  }
}
