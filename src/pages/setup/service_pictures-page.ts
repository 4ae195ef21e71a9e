// The pictures of one service for one clientele, as the catalogue opened them:
// added, deleted and put in order by dragging. The backend decides who may.
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { Session } from '../../app/api';
import { readId } from '../../app/records';
import { SessionCheck } from '../../app/session';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { photoList } from '../appointment/api';
import { SetupPicturesScreen, type PictureOwner, type PicturesRead } from './photo-screens';

defineToolkitTags(defineCard, defineCardContent);

@customElement('service_pictures-page')
export class ServicePicturesPage extends SetupPicturesScreen {
  /** The service's `Id` and `Gender` as the catalogue listed them, sent unchanged. */
  @property({ attribute: false }) service?: unknown;
  @property({ attribute: false }) gender?: unknown;

  protected readonly check = new SessionCheck(this.context, {
    screen: 'ServicePicturesPage',
    chatEvent: { name: 'viewed-service-pictures-screen', screen: 'ServicePictures' },
  });
  protected readonly titleKey = 'service_pictures';

  private get keys() {
    return { service: readId(this.service) ?? '', gender: readId(this.gender) ?? '' };
  }

  // The three requests place the two keys each in their own order.
  protected owner(): PictureOwner {
    const { service, gender } = this.keys;
    return { type: 'service', upload: [['gender', gender], ['service', service]], reorder: [['service', service], ['gender', gender]] };
  }

  protected load(session: Session): Promise<PicturesRead> {
    return photoList(this.backend, session, this.keys, document.baseURI);
  }

  protected emptyView() {
    return html`<ion-card class="no-photos"><ion-card-content><p>${this.t('no_service_photos')}</p></ion-card-content></ion-card>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'service_pictures-page': ServicePicturesPage;
  }
}
