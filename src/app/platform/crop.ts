// Image cropping to a fixed size.

export interface CropPort {
  /** The picture cut to width x height as a JPEG; undefined when the user cancelled. */
  crop(image: Blob, width: number, height: number): Promise<Blob | undefined>;
}

export class WebCrop implements CropPort {
  async crop(image: Blob, width: number, height: number): Promise<Blob> {
    if (!(width > 0 && height > 0)) throw new RangeError('crop size must be positive');
    const source = await decode(image);
    try {
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(width);
      canvas.height = Math.round(height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to crop on');
      const scale = Math.max(canvas.width / source.width, canvas.height / source.height);
      const drawnWidth = source.width * scale;
      const drawnHeight = source.height * scale;
      context.drawImage(
        source.image,
        (canvas.width - drawnWidth) / 2,
        (canvas.height - drawnHeight) / 2,
        drawnWidth,
        drawnHeight,
      );
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the cropped picture could not be encoded'))), 'image/jpeg', 1),
      );
    } finally {
      source.release();
    }
  }
}

interface Decoded {
  image: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob);
    return { image: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(blob);
  const img = new Image();
  try {
    img.src = url;
    await img.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  return { image: img, width: img.naturalWidth, height: img.naturalHeight, release: () => URL.revokeObjectURL(url) };
}
