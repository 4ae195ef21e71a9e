// The two picture screens of the salon set-up, written once: the list loaded
// through the session check, the add button with the photo pipeline, the delete
// and the drag. Each screen names its list, its keys and its empty view.
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import type { Session } from '../../app/api';
import type { Query } from '../../app/backend';
import type { TextKey } from '../../app/i18n';
import { Screen } from '../../app/screen';
import type { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import type { User } from '../../app/types';
import { pageHeader } from '../../components/page-header';
import { PhotoPipeline, type PictureSize } from '../../components/photo-pipeline';
import { movePhotoAndSave, photoList } from '../../components/photo-list';
import { deletePhoto, photoUploadAddress, reorderPhotos, type PhotoType } from '../appointment/api';
import type { Photo } from '../appointment/records';

addIcons({ add });

/** The camera is asked for the size the picture is cut to. */
export const SETUP_PICTURE: PictureSize = { width: 1600, height: 1200 };

/** What names a screen's pictures on the backend, beside `type`. */
export interface PictureOwner {
  type: PhotoType;
  /** Sent after `action` on an upload. */
  upload: Query;
  /** Sent between `type` and `action` on a reorder. */
  reorder: Query;
}

export interface PicturesRead {
  user?: User;
  /** Shown above the others, never moved or deleted here. */
  fixed?: Photo[];
  photos: Photo[];
}

export abstract class SetupPicturesScreen extends Screen {
  /** The pictures that move and go, in the order shown. */
  @state() protected photos: Photo[] = [];
  @state() protected fixed: Photo[] = [];
  /** The empty view waits for the first answer. */
  @state() protected dataFetched = false;

  /** Built with the screen's name and its view event, sent on every load. */
  protected abstract readonly check: SessionCheck;
  protected abstract readonly titleKey: TextKey;
  protected abstract owner(): PictureOwner;
  protected abstract load(session: Session): Promise<PicturesRead>;
  /** Shown once an answer came with no picture at all. */
  protected abstract emptyView(): TemplateResult;

  private readonly writes = new SingleWrite(this.ui);
  private readonly pictures = new PhotoPipeline({
    ui: this.ui,
    platform: this.platform,
    writes: this.writes,
    t: (key) => this.t(key),
    camera: SETUP_PICTURE,
    crop: SETUP_PICTURE,
    reload: () => this.getPhotos(),
  });

  protected override async ready() {
    if (await this.check.open()) await this.getPhotos();
  }

  private async getPhotos(): Promise<void> {
    const fetched = await this.check.fetch({ first: (session) => this.load(session) });
    if (!fetched) return;
    this.fixed = fetched.result.fixed ?? [];
    this.photos = fetched.result.photos;
    this.dataFetched = true;
  }

  private addPhoto(): void {
    const session = this.check.current;
    const { type, upload } = this.owner();
    if (session) void this.pictures.add(photoUploadAddress(this.backend, session, type, upload));
  }

  private deletePhoto(photo: Photo): void {
    const session = this.check.current;
    if (session) void this.pictures.remove(() => deletePhoto(this.backend, session, this.owner().type, photo.Id));
  }

  private reorderPhotos(from: number, to: number): void {
    const session = this.check.current;
    const { type, reorder } = this.owner();
    if (!session) return;
    void movePhotoAndSave(
      {
        ui: this.ui,
        writes: this.writes,
        photos: this.photos,
        show: (photos) => (this.photos = photos),
        send: (old, now) => reorderPhotos(this.backend, session, type, reorder, old, now),
        reload: () => this.getPhotos(),
      },
      from,
      to,
    );
  }

  override render() {
    return html`
      ${pageHeader(this.t(this.titleKey), {
        end: html`<ion-button class="add-photo" fill="clear" color="brand_pink" @click=${() => this.addPhoto()}>
          ${this.t('add')}<ion-icon aria-hidden="true" slot="end" name="add"></ion-icon>
        </ion-button>`,
      })}
      <ion-content>
        ${photoList({
          t: (key) => this.t(key),
          fixed: this.fixed,
          photos: this.photos,
          onDelete: (photo) => this.deletePhoto(photo),
          onMove: (from, to) => this.reorderPhotos(from, to),
        })}
        ${this.dataFetched && this.fixed.length === 0 && this.photos.length === 0 ? this.emptyView() : nothing}
      </ion-content>
    `;
  }
}
