// The pictures taken of a client during the client's appointments; each can be
// deleted. Pictures are added only from the appointment screen.
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { readId } from '../../app/records';
import { logManagerEvent } from '../../app/roles';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { pageHeader } from '../../components/page-header';
import { deletePhoto, photoList } from '../appointment/api';
import type { Photo } from '../appointment/records';
import './client-details.css';

// The card that stands in for an empty list uses these two elements, so both are handed over for
// registration before the page can render it.
defineToolkitTags(defineCard, defineCardContent);
// The delete button's icon is looked up by the name "close", so it must be registered under
// exactly that key.
addIcons({ close });

@customElement('client_pictures-page')
export class ClientPicturesPage extends Screen {
  @state() private photos: Photo[] = [];
  /** The empty card waits for the first answer. */
  @state() private dataFetched = false;

  private readonly check = new SessionCheck(this.context, { screen: 'ClientPicturesPage' });
  private readonly writes = new SingleWrite(this.ui);

  /**
   * When the session check does not open, nothing is requested and `dataFetched` stays false, so
   * the page shows neither rows nor the empty card.
   */
  protected override async ready() {
    if (await this.check.open()) await this.getPhotos();
  }

  private async getPhotos(): Promise<void> {
    // An id that cannot be read becomes an empty string, and the request still goes out with it.
    const id = readId(this.navParams.id) ?? '';
    const checked = await this.check.fetch({ first: (session) => photoList(this.backend, session, { customer: id }, document.baseURI) });
    // Without an answer the method stops before touching any state: a first load leaves the empty
    // card hidden, and a reload after a delete keeps the rows already shown.
    if (!checked) return;
    logManagerEvent(this.context, checked.result.user, 'viewed-client-pictures-screen', 'ClientPictures');
    this.photos = checked.result.photos;
    this.dataFetched = true;
  }

  /**
   * Takes the session as it stands at the tap and sends nothing when there is none. After a
   * successful delete the row is not removed locally; `getPhotos` reads the whole list again, so
   * the screen shows what the server still holds, and the view event is logged once more.
   */
  private deletePhoto(photo: Photo): Promise<void> {
    const session = this.check.current;
    if (!session) return Promise.resolve();
    return this.writes.save(() => deletePhoto(this.backend, session, 'customer', photo.Id), { refusal: { ms: 3000 }, saved: () => this.getPhotos() });
  }

  override render() {
    // A photo with an empty `Url` still gets its row, without an image, so that it can be deleted.
    // The card needs both conditions: an empty list alone also describes the time before the first
    // answer.
    return html`
      ${pageHeader(this.t('client_pictures_title'))}
      <ion-content>
        <ion-list class="client-photos">
          ${this.photos.map(
            (photo) => html`<ion-item class="client-photo" lines="none">
              ${photo.Url ? html`<img class="client-photo-image" src=${photo.Url} alt="" />` : nothing}
              <ion-button slot="end" class="delete-photo" color="danger" aria-label=${this.t('delete')} @click=${() => void this.deletePhoto(photo)}>
                <ion-icon aria-hidden="true" slot="icon-only" name="close" color="light"></ion-icon>
              </ion-button>
            </ion-item>`,
          )}
        </ion-list>
        ${this.dataFetched && this.photos.length === 0
          ? html`<ion-card class="no-pictures"
              ><ion-card-content><p>${this.t('no_client_pictures')}</p><p>${this.t('client_pictures_description')}</p></ion-card-content></ion-card
            >`
          : nothing}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'client_pictures-page': ClientPicturesPage;
  }
}
