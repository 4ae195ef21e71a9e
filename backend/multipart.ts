// Reading a multipart/form-data body as the real backend's PHP does: each part
// with its name, file name, type and bytes, the bytes untouched.

export interface FormPart {
  name: string;
  /** Only a file part has one. */
  fileName?: string;
  contentType: string;
  bytes: Uint8Array;
}

/** The boundary of a multipart/form-data content type; undefined for any other type. */
export function multipartBoundary(contentType: string): string | undefined {
  if (!/^\s*multipart\/form-data\s*;/i.test(contentType)) return undefined;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

/** Undefined when the body is not well formed. */
export function parseMultipart(body: Uint8Array, boundary: string): FormPart[] | undefined {
  // Latin-1 maps each byte to one character, so offsets in the text are offsets in the bytes.
  const text = new TextDecoder('latin1').decode(body);
  const delimiter = `--${boundary}`;
  const sections = text.split(delimiter);
  if (sections.length < 3 || !sections.at(-1)!.startsWith('--')) return undefined;
  const parts: FormPart[] = [];
  let offset = sections[0].length + delimiter.length;
  for (const section of sections.slice(1, -1)) {
    const start = offset;
    offset += section.length + delimiter.length;
    if (!section.startsWith('\r\n') || !section.endsWith('\r\n')) return undefined;
    const headerEnd = section.indexOf('\r\n\r\n');
    if (headerEnd < 0) return undefined;
    const headers = section.slice(2, headerEnd).split('\r\n');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    const fileName = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1];
    const type = headers.find((h) => /^content-type:/i.test(h))?.replace(/^content-type:\s*/i, '') ?? 'text/plain';
    const from = start + headerEnd + 4;
    const to = start + section.length - 2;
    parts.push({ name, ...(fileName !== undefined ? { fileName } : {}), contentType: type, bytes: body.slice(from, to) });
  }
  return parts;
}

/** The picture kinds the stand-in keeps, told by their first bytes rather than by what the sender says. */
export function imageType(bytes: Uint8Array): string | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return 'image/webp';
  return undefined;
}
