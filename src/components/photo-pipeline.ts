// Adding and removing a picture: the source sheet, the camera or the library,
// the crop to a fixed size, the multipart upload and the list reloaded. The
// appointment screen and salon setup run it, each with its sizes, upload keys
// and list. A cancel or a failure before the upload ends the flow silently.
import { Answer, notZero, type Result } from '../app/backend';
import { isRecord } from '../app/records';
import type { TextKey } from '../app/i18n';
import type { Platform } from '../app/platform';
import type { PictureSource } from '../app/platform/camera';
import type { UploadAnswer } from '../app/platform/upload';
import type { SingleWrite } from '../app/single-write';
import type { Ui } from '../app/ui';

export interface PictureSize {
  width: number;
  height: number;
}

export interface PhotoPipelineConfig {
  ui: Ui;
  platform: Platform;
  writes: SingleWrite;
  t: (key: TextKey) => string;
  /** What the camera is asked for. */
  camera: PictureSize;
  /** What the picture is cut to before it goes up. */
  crop: PictureSize;
  /** Loads the list again, under its own overlay. */
  reload: () => Promise<void>;
}

/** The multipart part the backend reads the picture from. */
export const UPLOAD_FIELD = 'file';
const CAMERA_QUALITY = 100;

/** An upload answer within 200-299 whose body is a JSON object; undefined otherwise. */
export function readUploadAnswer(answer: UploadAnswer): Answer | undefined {
  if (answer.status < 200 || answer.status > 299) return undefined;
  try {
    const data: unknown = JSON.parse(answer.body);
    return isRecord(data) ? new Answer(data) : undefined;
  } catch {
    return undefined;
  }
}

export class PhotoPipeline {
  constructor(private readonly config: PhotoPipelineConfig) {}

  /** The source sheet, then the picture through crop and upload to `uploadAddress` (which carries the keys naming its owner). */
  async add(uploadAddress: string): Promise<void> {
    const { ui, t } = this.config;
    if (this.config.writes.busy) return;
    const source = await ui.actionSheet({
      buttons: [
        { text: t('take_a_new_photo'), id: 'camera' },
        { text: t('choose_from_library'), id: 'library' },
        { text: t('cancel'), id: 'cancel', role: 'cancel' },
      ],
    });
    const picture = source === 'camera' ? await this.take('camera') : source === 'library' ? await this.fromLibrary() : undefined;
    if (!picture) return;
    const { width, height } = this.config.crop;
    const cropped = await this.config.platform.crop.crop(picture, width, height).catch(() => undefined);
    if (cropped) await this.upload(cropped, uploadAddress);
  }

  /** Deletes at once, without a question; a refusal shows the backend's text unprefixed. */
  remove(send: () => Promise<Result>): Promise<void> {
    return this.config.writes.save(send, { refusal: { ms: 3000 }, saved: () => this.config.reload() });
  }

  private take(source: PictureSource): Promise<Blob | undefined> {
    const { width, height } = this.config.camera;
    return this.config.platform.camera.takePicture(source, { width, height, quality: CAMERA_QUALITY }).catch(() => undefined);
  }

  /** On Android the library is read only once the user allowed it; until then a tap only asks. */
  private async fromLibrary(): Promise<Blob | undefined> {
    const { camera, app } = this.config.platform;
    if (app.platformName() === 'Android') {
      const allowed = await camera.hasLibraryPermission().catch(() => false);
      if (!allowed) {
        await camera.requestLibraryPermission().catch(() => undefined);
        return undefined;
      }
    }
    return this.take('library');
  }

  private upload(file: Blob, url: string): Promise<void> {
    const { ui, platform } = this.config;
    return this.config.writes.exclusive(async () => {
      // A picture from the web has no local file name; the backend only needs one that says JPEG.
      const fileName = `photo-${Date.now()}.jpg`;
      const sent = await ui.send(
        async () => ({ answer: await platform.upload.upload(url, file, UPLOAD_FIELD, fileName).then(readUploadAnswer, () => undefined) }),
        { loadingKey: 'uploading' },
      );
      const answer = sent?.answer;
      if (!answer) {
        ui.toastKey('upload_error', 3000);
        return;
      }
      ui.toast(answer.message, 1000);
      if (notZero(answer.status)) await this.config.reload();
    });
  }
}
