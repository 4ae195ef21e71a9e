// The crop step on the web: the picture in a full-screen panel with a selection
// of the crop's shape, which the user moves and sizes before confirming. The
// cropper library loads on the first crop only.
import type { CropPort } from './crop';
import { el, openPanel } from './panel';
import type { TextLookup } from './texts';

/** Our own fixed template (the library parses it); nothing a caller hands in goes into it. */
export function template(aspectRatio: number): string {
  return `<cropper-canvas background style="width: 100%; height: 100%">
  <cropper-image initial-center-size="contain" translatable scalable></cropper-image>
  <cropper-shade hidden></cropper-shade>
  <cropper-handle action="move" plain></cropper-handle>
  <cropper-selection initial-coverage="0.9" initial-aspect-ratio="${aspectRatio}" aspect-ratio="${aspectRatio}" movable resizable>
    <cropper-grid role="grid" bordered covered></cropper-grid>
    <cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>
    <cropper-handle action="ne-resize"></cropper-handle>
    <cropper-handle action="nw-resize"></cropper-handle>
    <cropper-handle action="se-resize"></cropper-handle>
    <cropper-handle action="sw-resize"></cropper-handle>
  </cropper-selection>
</cropper-canvas>`;
}

export class CropperCrop implements CropPort {
  constructor(private readonly text: TextLookup) {}

  async crop(image: Blob, width: number, height: number): Promise<Blob | undefined> {
    if (!(width > 0 && height > 0)) throw new RangeError('crop size must be positive');
    const { default: Cropper } = await import('cropperjs');
    const url = URL.createObjectURL(image);
    const picture = el('img');
    picture.alt = '';
    picture.src = url;
    const holder = el('div', { width: '100%', height: '70vh', position: 'relative', overflow: 'hidden' });
    holder.className = 'crop-area';
    holder.append(picture);
    try {
      await picture.decode();
      const panel = openPanel({
        title: this.text('crop_picture'),
        body: [holder],
        buttons: [
          { label: this.text('ok'), value: true, primary: true },
          { label: this.text('cancel'), value: false },
        ],
        dismiss: false,
        fullScreen: true,
      });
      const cropper = new Cropper(picture, { container: holder, template: template(width / height) });
      const selection = cropper.getCropperSelection();
      // Once the canvas has its size, so the selection takes the crop's shape within it.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      selection?.$reset();
      const confirmed = await panel.done;
      if (!confirmed || !selection) return undefined;
      // The panel is gone by now; the selection draws only while it is in the document.
      const offstage = el('div', { position: 'fixed', left: '-10000px', top: '0', width: '100vw', height: '70vh' });
      offstage.append(holder);
      document.body.append(offstage);
      let canvas: HTMLCanvasElement;
      try {
        canvas = await selection.$toCanvas({ width: Math.round(width), height: Math.round(height) });
      } finally {
        cropper.destroy();
        offstage.remove();
      }
      return await exactJpeg(canvas, width, height);
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

/** The library's canvas may come out a pixel short; the backend is promised the exact size. */
export function exactJpeg(canvas: HTMLCanvasElement, width: number, height: number): Promise<Blob> {
  const exact = el('canvas');
  exact.width = Math.round(width);
  exact.height = Math.round(height);
  const context = exact.getContext('2d');
  if (!context) return Promise.reject(new Error('no canvas to crop on'));
  context.drawImage(canvas, 0, 0, exact.width, exact.height);
  return new Promise<Blob>((resolve, reject) =>
    exact.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the cropped picture could not be encoded'))), 'image/jpeg', 1),
  );
}
