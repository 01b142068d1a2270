/** One file of a multipart form: its part name, the file's base name and its bytes. */
export interface MultipartFilePart {
  name: string;
  fileName: string;
  bytes: Uint8Array;
}

const CRLF = '\r\n';
const ASCII = /^[\x20-\x7e]*$/;

function randomBoundary(): string {
  let text = '';
  for (let i = 0; i < 24; i++) text += Math.floor(Math.random() * 36).toString(36);
  return `quorin-boundary-${text}`;
}

/** A header parameter's value as a quoted text: quotes and line breaks percent-encoded, as browsers do. */
function quoted(value: string): string {
  return `"${value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

/**
 * A multipart/form-data body (RFC 7578) that the app writes byte by byte, so it
 * is the same on every platform: the text parts in the order they were added,
 * then the file parts in the order they were added. Texts are UTF-8; a text
 * that is not plain ASCII says so in its own part headers. Each file goes as
 * "application/octet-stream" under its base name.
 */
export class MultipartForm {
  readonly fields: [name: string, value: string][] = [];
  readonly files: MultipartFilePart[] = [];
  readonly boundary: string;

  constructor(boundary: string = randomBoundary()) {
    this.boundary = boundary;
  }

  addField(name: string, value: string): this {
    this.fields.push([name, value]);
    return this;
  }

  addFile(part: MultipartFilePart): this {
    this.files.push(part);
    return this;
  }

  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  /** Part names in the order they go out, for the log (values are never logged). */
  partNames(): string[] {
    return [...this.fields.map(([name]) => name), ...this.files.map((f) => f.name)];
  }

  /** The whole body, in a buffer of its own exact size. */
  encode(): Uint8Array {
    const encoder = new TextEncoder();
    const chunks: Uint8Array[] = [];
    for (const [name, value] of this.fields) {
      let head = `--${this.boundary}${CRLF}content-disposition: form-data; name=${quoted(name)}${CRLF}`;
      if (!ASCII.test(value))
        head += `content-type: text/plain; charset=utf-8${CRLF}content-transfer-encoding: binary${CRLF}`;
      chunks.push(encoder.encode(`${head}${CRLF}${value}${CRLF}`));
    }
    for (const file of this.files) {
      const head =
        `--${this.boundary}${CRLF}content-type: application/octet-stream${CRLF}` +
        `content-disposition: form-data; name=${quoted(file.name)}; filename=${quoted(file.fileName)}${CRLF}${CRLF}`;
      chunks.push(encoder.encode(head), file.bytes, encoder.encode(CRLF));
    }
    chunks.push(encoder.encode(`--${this.boundary}--${CRLF}`));
    const body = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      body.set(chunk, at);
      at += chunk.length;
    }
    return body;
  }
}
