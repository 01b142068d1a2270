import type { IncomingHttpHeaders } from 'node:http';
import { Readable } from 'node:stream';
import busboy from 'busboy';

/** One file part of a multipart form, kept in memory. */
export interface MultipartFile {
  /** The part's file name as the client sent it (UTF-8); "" when it sent none. */
  fileName: string;
  /** The part's own content type, lower-cased; "text/plain" when it sent none (the form default). */
  contentType: string;
  data: Buffer;
}

export interface MultipartLimits {
  /** Largest file part in bytes; a larger one fails the whole form. */
  fileBytes: number;
  /** Most file parts. */
  files: number;
  /** Most text parts. */
  fields: number;
  /** Largest text part in bytes. */
  fieldBytes: number;
}

export const DEFAULT_MULTIPART_LIMITS: MultipartLimits = {
  fileBytes: 5 * 1024 * 1024,
  files: 8,
  fields: 64,
  fieldBytes: 64 * 1024,
};

export interface MultipartForm {
  /** Text parts by name (UTF-8); a repeated name keeps its first value. */
  fields: Record<string, string>;
  /** File parts by name; a repeated name keeps its first file. */
  files: Record<string, MultipartFile>;
  /** Every part in the order it came, text and file alike. */
  parts: { name: string; kind: 'field' | 'file' }[];
}

export type MultipartError =
  /** A file part over `fileBytes`; `field` names it. */
  | { error: 'fileTooLarge'; field: string; limit: number }
  /** Too many parts, or a text part over `fieldBytes`. */
  | { error: 'tooManyParts' | 'fieldTooLarge'; field?: string }
  /** Not a multipart body, no boundary, or cut off. */
  | { error: 'malformed'; detail: string };

/** True for a Content-Type header of a multipart form. */
export function isMultipart(headers: IncomingHttpHeaders): boolean {
  return String(headers['content-type'] ?? '')
    .toLowerCase()
    .startsWith('multipart/form-data');
}

/**
 * Reads a multipart/form-data body (a request stream or the whole body) into
 * memory: text parts as UTF-8 (whatever charset a part claims, as browsers and
 * the app send UTF-8), files with their name, type and bytes. Stops reading at
 * the first part over a limit and answers what went wrong.
 */
export function parseMultipart(
  headers: IncomingHttpHeaders,
  body: Readable | Buffer,
  limits: Partial<MultipartLimits> = {},
): Promise<MultipartForm | MultipartError> {
  const max = { ...DEFAULT_MULTIPART_LIMITS, ...limits };
  const source = Buffer.isBuffer(body) ? Readable.from([body]) : body;
  return new Promise((resolve) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: { ...headers, 'content-type': String(headers['content-type'] ?? '') },
        defCharset: 'utf8',
        defParamCharset: 'utf8',
        // One part more than allowed, so going over is seen (busboy drops extras silently).
        limits: {
          fileSize: max.fileBytes + 1,
          files: max.files + 1,
          fields: max.fields + 1,
          fieldSize: max.fieldBytes,
          parts: max.files + max.fields + 1,
        },
      });
    } catch (error) {
      source.resume();
      resolve({ error: 'malformed', detail: error instanceof Error ? error.message : String(error) });
      return;
    }
    const form: MultipartForm = { fields: {}, files: {}, parts: [] };
    let settled = false;
    const finish = (result: MultipartForm | MultipartError) => {
      if (settled) return;
      settled = true;
      source.unpipe(parser);
      // Drain what is left so the client gets its answer instead of a stalled upload.
      source.resume();
      resolve(result);
    };
    let fileCount = 0;
    let fieldCount = 0;

    parser.on('field', (name, value, info) => {
      if (settled) return;
      if (info.valueTruncated) return finish({ error: 'fieldTooLarge', field: name });
      if (++fieldCount > max.fields) return finish({ error: 'tooManyParts' });
      form.parts.push({ name, kind: 'field' });
      if (!Object.hasOwn(form.fields, name)) form.fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      if (settled || ++fileCount > max.files) {
        stream.resume();
        if (!settled) finish({ error: 'tooManyParts' });
        return;
      }
      form.parts.push({ name, kind: 'file' });
      const chunks: Buffer[] = [];
      // A body cut inside a file fails the file's stream as well as the parser.
      stream.on('error', (error: Error) => finish({ error: 'malformed', detail: error.message }));
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => finish({ error: 'fileTooLarge', field: name, limit: max.fileBytes }));
      stream.on('end', () => {
        if (settled || Object.hasOwn(form.files, name)) return;
        form.files[name] = {
          fileName: info.filename ?? '',
          contentType: (info.mimeType || 'text/plain').toLowerCase(),
          data: Buffer.concat(chunks),
        };
      });
    });
    parser.on('partsLimit', () => finish({ error: 'tooManyParts' }));
    parser.on('filesLimit', () => finish({ error: 'tooManyParts' }));
    parser.on('fieldsLimit', () => finish({ error: 'tooManyParts' }));
    parser.on('error', (error: unknown) =>
      finish({ error: 'malformed', detail: error instanceof Error ? error.message : String(error) }),
    );
    parser.on('close', () => finish(form));
    source.on('error', (error) => finish({ error: 'malformed', detail: error.message }));
    // A client that goes away mid-upload closes the stream without ending it.
    source.on('close', () => {
      if (!source.readableEnded) finish({ error: 'malformed', detail: 'the body was cut off' });
    });
    source.pipe(parser);
  });
}
