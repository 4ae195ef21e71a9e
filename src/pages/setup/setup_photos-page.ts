// The photos of the salon's workplace: those the backend put up, read-only, above
// the salon's own, which can be added, deleted and put in order by dragging.
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { Session } from '../../app/api';
import { SessionCheck } from '../../app/session';
import { setupPhotos } from './api';
import { SetupPicturesScreen, type PictureOwner, type PicturesRead } from './photo-screens';

@customElement('setup_photos-page')
export class SetupPhotosPage extends SetupPicturesScreen {
  protected readonly check = new SessionCheck(this.context, {
    screen: 'SetupPhotosPage',
    chatEvent: { name: 'viewed-setup-photos-screen', screen: 'SetupPhotos' },
  });
  protected readonly titleKey = 'workplace_photos';

  protected owner(): PictureOwner {
    return { type: 'salon', upload: [], reorder: [] };
  }

  protected async load(session: Session): Promise<PicturesRead> {
    const { user, adminPhotos, salonPhotos } = await setupPhotos(this.backend, session, document.baseURI);
    return { user, fixed: adminPhotos, photos: salonPhotos };
  }

  protected emptyView() {
    return html`<p class="no-photos ion-padding">${this.t('no_workplace_photos')}</p>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'setup_photos-page': SetupPhotosPage;
  }
}
