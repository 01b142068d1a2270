/*
 * Checks how parseMultipart turns raw multipart bytes into fields, files and an ordered part list,
 * or into an error object. The body helper joins hand-written parts with one fixed boundary, and
 * the shared headers announce the same boundary, so the two must agree. Bodies go in as a stream
 * of small pieces or as one Buffer. Failures are awaited like ordinary results, because the
 * promise resolves with them instead of rejecting.
 */
import { Readable } from 'node:stream';
import { parseMultipart } from './multipart';

const BOUNDARY = '----quorin-test';
const headers = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };

type Part = { name: string; value: string | Buffer; fileName?: string; type?: string; extraHeaders?: string[] };

/** A multipart body written out by hand, so the test controls every header byte. */
function body(parts: Part[], { close = true } = {}): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const lines = [`--${BOUNDARY}`];
    // Only undefined leaves the filename out and makes a text part; an empty string would still
    // write filename="".
    const file = part.fileName === undefined ? '' : `; filename="${part.fileName}"`;
    lines.push(`Content-Disposition: form-data; name="${part.name}"${file}`);
    if (part.type) lines.push(`Content-Type: ${part.type}`);
    lines.push(...(part.extraHeaders ?? []));
    // The blank line ends the headers. The value is added as bytes, not joined as text, so binary
    // content survives; the line break after it belongs to the next delimiter, not to the value.
    chunks.push(Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'utf8'), Buffer.from(part.value), Buffer.from('\r\n'));
  }
  if (close) chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * The signature holds 0x0d 0x0a, the same pair that precedes a delimiter, so the parser must keep
 * a line break that is plain data.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('parseMultipart', () => {
  it('gives text parts as UTF-8 and files with name, type and bytes, keeping the order of the parts', async () => {
    const raw = body([
      {
        name: 'auditName',
        value: '张三',
        extraHeaders: ['content-type: text/plain; charset=utf-8', 'content-transfer-encoding: binary'],
      },
      { name: 'cardNo', value: '' },
      { name: 'posFile', value: png, fileName: '正面.PNG', type: 'Image/PNG' },
      { name: 'negFile', value: Buffer.alloc(0), fileName: 'back' },
    ]);
    // Fed in small pieces, as a socket would, so part boundaries fall inside chunks.
    const pieces = [];
    // A delimiter is 17 bytes here, so 7-byte pieces spread each one over at least three chunks.
    for (let i = 0; i < raw.length; i += 7) pieces.push(raw.subarray(i, i + 7));
    const form = await parseMultipart(headers, Readable.from(pieces));

    expect(form).toEqual({
      fields: { auditName: '张三', cardNo: '' },
      files: {
        posFile: { fileName: '正面.PNG', contentType: 'image/png', data: png },
        negFile: { fileName: 'back', contentType: 'text/plain', data: Buffer.alloc(0) },
      },
      parts: [
        { name: 'auditName', kind: 'field' },
        { name: 'cardNo', kind: 'field' },
        { name: 'posFile', kind: 'file' },
        { name: 'negFile', kind: 'file' },
      ],
    });
  });

  it('keeps the first of a repeated name and reads a whole body given at once', async () => {
    const form = await parseMultipart(
      headers,
      body([
        { name: 'a', value: '1' },
        { name: 'a', value: '2' },
        { name: 'f', value: 'x', fileName: 'one.txt' },
        { name: 'f', value: 'y', fileName: 'two.txt' },
      ]),
    );
    // toMatchObject leaves `parts` unchecked: it still lists all four parts, since repeats are
    // recorded there before their values are dropped.
    expect(form).toMatchObject({ fields: { a: '1' }, files: { f: { fileName: 'one.txt', data: Buffer.from('x') } } });
  });

  // A plain object inherits these names, so a lookup with `in` would take them for repeats and
  // drop them; the parser asks for own keys only.
  it('keeps parts named after built-ins of objects', async () => {
    const form = await parseMultipart(
      headers,
      body([
        { name: 'constructor', value: '1' },
        { name: 'toString', value: 'x', fileName: 'one.txt' },
      ]),
    );
    expect(form).toMatchObject({ fields: { constructor: '1' }, files: { toString: { fileName: 'one.txt' } } });
  });

  // Each row gives limits laid over the defaults. With fileBytes 10 the parser itself is told 11,
  // so 11 bytes trip its limit and exactly 10 pass. The cut at 40 bytes falls in the header: 19
  // for the boundary line, then 21 for "Content-Disposition: ".
  it.each([
    [
      'a file over the size limit',
      body([{ name: 'posFile', value: Buffer.alloc(11), fileName: 'p.jpg' }]),
      { fileBytes: 10 },
      { error: 'fileTooLarge', field: 'posFile', limit: 10 },
    ],
    [
      'a file of exactly the limit',
      body([{ name: 'posFile', value: Buffer.alloc(10), fileName: 'p.jpg' }]),
      { fileBytes: 10 },
      { files: { posFile: expect.anything() } },
    ],
    [
      'a text part over its limit',
      body([{ name: 'auditName', value: 'x'.repeat(9) }]),
      { fieldBytes: 8 },
      { error: 'fieldTooLarge', field: 'auditName' },
    ],
    [
      'too many files',
      body([1, 2, 3].map((n) => ({ name: `f${n}`, value: 'x', fileName: `${n}.jpg` }))),
      { files: 2 },
      { error: 'tooManyParts' },
    ],
    [
      'too many text parts',
      body([1, 2, 3].map((n) => ({ name: `t${n}`, value: 'x' }))),
      { fields: 2 },
      { error: 'tooManyParts' },
    ],
    [
      'a body cut off inside a part',
      body([{ name: 'a', value: 'x' }], { close: false }).subarray(0, 40),
      {},
      { error: 'malformed' },
    ],
  ])('answers %s', async (_case, raw, limits, expected) => {
    expect(await parseMultipart(headers, raw, limits)).toMatchObject(expected);
  });

  it('answers a body cut off inside a file as malformed', async () => {
    const cut = Buffer.from(
      '--B\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPARTIAL',
    );
    // The headers end at byte 95, so the 7 bytes of PARTIAL prove the cut lies in the file's data,
    // after its stream has opened.
    expect(cut.length).toBe(102);
    const form = await parseMultipart({ 'content-type': 'multipart/form-data; boundary=B' }, cut);
    expect(form).toMatchObject({ error: 'malformed' });
  });

  // The body is well formed in these rows; the header alone makes the busboy constructor throw,
  // which is caught and answered as malformed.
  it.each([
    ['no boundary', { 'content-type': 'multipart/form-data' }],
    ['another content type', { 'content-type': 'application/json' }],
    ['no content type', {}],
  ])('refuses a body with %s as malformed', async (_case, hdrs) => {
    expect(await parseMultipart(hdrs, body([{ name: 'a', value: 'x' }]))).toMatchObject({ error: 'malformed' });
  });
});
