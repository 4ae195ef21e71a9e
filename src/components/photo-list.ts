// The pictures of a salon-setup screen: read-only ones first, then the salon's
// own in a group that is always in reorder mode, each with its drag handle and a
// delete button. A drop moves the picture on screen at once, then asks the
// backend; any answer reloads the list.
import { defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
import { defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { html, nothing } from 'lit';
import type { Result } from '../app/backend';
import type { TextKey } from '../app/i18n';
import type { SingleWrite } from '../app/single-write';
import type { Ui } from '../app/ui';
import type { Photo } from '../pages/appointment/records';
import { defineToolkitTags } from './toolkit-tags';
import './photo-list.css';

defineToolkitTags(defineReorderGroup, defineReorder);
addIcons({ close });

/** The list with the entry at `from` taken out and put back at `to`; those between move by one. */
export function movePhoto<T>(list: readonly T[], from: number, to: number): T[] {
  const moved = [...list];
  moved.splice(to, 0, ...moved.splice(from, 1));
  return moved;
}

export interface PhotoListOptions {
  t: (key: TextKey) => string;
  /** Shown first, without a handle or a delete, and never moved. */
  fixed?: readonly Photo[];
  /** The own pictures, in the order shown. */
  photos: readonly Photo[];
  onDelete: (photo: Photo) => void;
  /** A drop at another place, both counted from 0 within the own pictures. */
  onMove: (from: number, to: number) => void;
}

interface ReorderEnd {
  from: number;
  to: number;
  complete: (reorder?: boolean) => unknown;
}

const image = (photo: Photo) => (photo.Url !== undefined ? html`<img class="photo-image" src=${photo.Url} alt="" />` : nothing);

export function photoList(o: PhotoListOptions) {
  // The toolkit leaves the rows where they were: the screen's list, shown anew, puts them in their new places.
  const dropped = (event: CustomEvent<ReorderEnd>) => {
    const { from, to, complete } = event.detail;
    complete(false);
    if (from !== to) o.onMove(from, to);
  };
  return html`<ion-list class="photo-list" lines="none">
    ${(o.fixed ?? []).map((photo) => html`<ion-item class="photo-row fixed-photo">${image(photo)}</ion-item>`)}
    <ion-reorder-group class="own-photos" .disabled=${false} @ionReorderEnd=${dropped}>
      ${o.photos.map(
        (photo) => html`<ion-item class="photo-row own-photo">
          <ion-reorder slot="start" class="photo-handle" aria-label=${o.t('move_photo')}></ion-reorder>
          ${image(photo)}
          <ion-button slot="end" class="delete-photo" color="danger" aria-label=${o.t('delete')} @click=${() => o.onDelete(photo)}>
            <ion-icon aria-hidden="true" slot="icon-only" name="close" color="light"></ion-icon>
          </ion-button>
        </ion-item>`,
      )}
    </ion-reorder-group>
  </ion-list>`;
}

export interface PhotoMove {
  ui: Ui;
  writes: SingleWrite;
  /** The own pictures as they stand. */
  photos: readonly Photo[];
  show: (photos: Photo[]) => void;
  send: (from: number, to: number) => Promise<Result>;
  reload: () => Promise<void>;
}

/**
 * The move shows at once; the backend's text then shows for 1000 ms when it
 * agreed and 3000 ms when not, and the list is loaded again either way. When the
 * backend refused or cannot be reached the order before the drag comes back: the
 * next drag must count its places on the order the backend holds.
 */
export function movePhotoAndSave(m: PhotoMove, from: number, to: number): Promise<void> {
  if (m.writes.busy) return Promise.resolve();
  const before = [...m.photos];
  m.show(movePhoto(before, from, to));
  return m.writes.exclusive(async () => {
    const result = await m.ui.send(() => m.send(from, to));
    if (!result) {
      m.show(before);
      return;
    }
    if (result.ok) m.ui.success(result.message, 1000);
    else {
      // Refused: the backend kept its order, so the list shows it even if the reload fails.
      m.show(before);
      m.ui.refusal(result.message, 3000);
    }
    await m.reload();
  });
}
