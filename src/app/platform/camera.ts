// Camera capture and photo-library picking of one image.

export type PictureSource = 'camera' | 'library';

/** The user chose no picture. */
export class PictureCancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'PictureCancelled';
  }
}

export interface CameraPort {
  /** Rejects with PictureCancelled when no picture was chosen. */
  takePicture(source: PictureSource): Promise<Blob>;
}

/** A file input: `capture` asks phones for the camera, desktops show the file chooser. */
export class WebCamera implements CameraPort {
  takePicture(source: PictureSource): Promise<Blob> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    document.body.append(input);
    return new Promise<Blob>((resolve, reject) => {
      const finish = () => {
        input.remove();
        const file = input.files?.[0];
        if (file) resolve(file);
        else reject(new PictureCancelled());
      };
      input.addEventListener('change', finish, { once: true });
      input.addEventListener('cancel', finish, { once: true });
      input.click();
    });
  }
}
