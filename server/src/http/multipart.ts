// A small reader of multipart/form-data bodies (the two picture uploads), kept in memory:
// the body limit of the upload routes bounds it.

export interface FilePart {
  filename: string;
  contentType: string;
  data: Buffer;
}

/** Form fields by name: a file part, or the text of a plain field. */
export type FormFields = Record<string, FilePart | string>;

export class MultipartError extends Error {}

function boundaryOf(contentType: string): string {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!match) throw new MultipartError('no boundary');
  return match[1] ?? match[2];
}

export function parseMultipart(body: Buffer, contentType: string): FormFields {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const fields: FormFields = Object.create(null) as FormFields;
  let start = body.indexOf(delimiter);
  if (start < 0) throw new MultipartError('no parts');
  for (;;) {
    start += delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') return fields;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw new MultipartError('unterminated body');
    // Each part is CRLF, headers, CRLF CRLF, content, CRLF, then the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw new MultipartError('part without headers');
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const data = part.subarray(headerEnd + 4);
    const name = /[;\s]name="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined) throw new MultipartError('part without a name');
    const filename = /[;\s]filename="([^"]*)"/i.exec(headers)?.[1];
    const type = /^content-type:\s*([^\r\n]+)/im.exec(headers)?.[1] ?? 'application/octet-stream';
    fields[name] =
      filename === undefined
        ? data.toString('utf8')
        : { filename, contentType: type.trim(), data: Buffer.from(data) };
    start = next;
  }
}
