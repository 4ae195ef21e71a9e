// Image cropping to a fixed size; the web's own is the panel in crop-modal.ts.

export interface CropPort {
  /** The picture cut to width x height as a JPEG; undefined when the user cancelled. */
  crop(image: Blob, width: number, height: number): Promise<Blob | undefined>;
}
