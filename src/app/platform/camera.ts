// Camera capture and photo-library picking of one image.

export type PictureSource = 'camera' | 'library';

/** The user chose no picture. */
export class PictureCancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'PictureCancelled';
  }
}

/** What a device camera is asked for; a file input can honour none of it. */
export interface PictureOptions {
  width: number;
  height: number;
  /** 0 to 100. */
  quality: number;
}

export interface CameraPort {
  /** Rejects with PictureCancelled when no picture was chosen. */
  takePicture(source: PictureSource, options: PictureOptions): Promise<Blob>;
  /** Whether the app may read the photo library (asked on Android only). */
  hasLibraryPermission(): Promise<boolean>;
  /** Asks the user for that permission; the answer shows at the next check. */
  requestLibraryPermission(): Promise<void>;
}

/** A file input: `capture` asks phones for the camera, desktops show the file chooser. */
export class WebCamera implements CameraPort {
  async hasLibraryPermission(): Promise<boolean> {
    return true;
  }

  async requestLibraryPermission(): Promise<void> {}

  takePicture(source: PictureSource, _options?: PictureOptions): Promise<Blob> {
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
