/*
 * Feeds `parseMultipart` bodies framed by hand in `body`, one encoded by the platform's own
 * FormData, and malformed ones that must throw.
 */
import { describe, expect, test } from 'vitest';
import { MultipartError, parseMultipart } from './multipart';

const crlf = '\r\n';

/**
 * The parser skips two bytes after a delimiter and drops two before the next, so both line breaks
 * around a part belong to the framing.
 */
function body(boundary: string, parts: string[]): Buffer {
  return Buffer.from(parts.map((p) => `--${boundary}${crlf}${p}${crlf}`).join('') + `--${boundary}--${crlf}`);
}

describe('parseMultipart', () => {
  test('reads files and plain fields, keeping line breaks and boundary-like bytes inside the content', async () => {
    const data = `line1${crlf}--almost${crlf}${crlf}ü`;
    // With `filename` ahead of `name`, a search for `name=` that ignored the character before it
    // would return "a.jpg" as the field name.
    const raw = body('xyz', [
      `Content-Disposition: form-data; filename="a.jpg"; name="headimg"${crlf}Content-Type: image/jpeg${crlf}${crlf}${data}`,
      `Content-Disposition: form-data; name="note"${crlf}${crlf}你好`,
    ]);
    const fields = parseMultipart(raw, 'multipart/form-data; boundary="xyz"');
    expect(fields.headimg).toEqual({ filename: 'a.jpg', contentType: 'image/jpeg', data: Buffer.from(data) });
    expect(fields.note).toBe('你好');
  });

  test('reads what fetch sends', async () => {
    const form = new FormData();
    // The content itself ends in CR LF, which must survive when the framing line break after it is
    // cut off.
    form.append('file', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0x0d, 0x0a])]), 'x.jpg');
    const request = new Request('http://x/', { method: 'POST', body: form });
    const fields = parseMultipart(
      Buffer.from(await request.arrayBuffer()),
      request.headers.get('content-type') ?? '',
    );
    expect(fields.file).toMatchObject({
      filename: 'x.jpg',
      data: Buffer.from([0xff, 0xd8, 0xff, 0x0d, 0x0a]),
    });
  });

  // Each row stops at a different check, in the order the parser makes them; only the error class
  // is compared, not its message.
  test.each([
    ['no boundary', 'x', 'multipart/form-data'],
    ['no delimiter', 'nothing here', 'multipart/form-data; boundary=b'],
    [
      'no end',
      `--b${crlf}Content-Disposition: form-data; name="a"${crlf}${crlf}1`,
      'multipart/form-data; boundary=b',
    ],
    [
      'a part without a name',
      `--b${crlf}Content-Type: text/plain${crlf}${crlf}1${crlf}--b--`,
      'multipart/form-data; boundary=b',
    ],
  ])('%s fails', (_name, raw, type) => {
    expect(() => parseMultipart(Buffer.from(raw), type)).toThrow(MultipartError);
  });
});
