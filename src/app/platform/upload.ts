// Multipart upload of a picture file.

export interface UploadAnswer {
  status: number;
  body: string;
}

export interface UploadPort {
  /** Rejects when no answer comes; any answer, whatever its status, resolves. */
  upload(url: string, file: Blob, fieldName: string, fileName: string): Promise<UploadAnswer>;
}

export class WebUpload implements UploadPort {
  async upload(url: string, file: Blob, fieldName: string, fileName: string): Promise<UploadAnswer> {
    const form = new FormData();
    form.append(fieldName, file, fileName);
    const response = await fetch(url, { method: 'POST', body: form });
    return { status: response.status, body: await response.text() };
  }
}
