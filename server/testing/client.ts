import http from 'node:http';

export interface TestReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /** The body read as JSON; undefined when it is not JSON. */
  json: any;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as it is, in place of a JSON body. */
  rawBody?: string | Buffer;
  headers?: Record<string, string>;
  token?: string;
  /** Sent as multipart/form-data: the text parts, then the files, each in the order given. */
  form?: TestForm;
  /** How long to wait, idle, for the answer (default `ANSWER_TIMEOUT_MS`). */
  timeoutMs?: number;
}

export interface TestForm {
  fields?: [name: string, value: string][];
  files?: [name: string, file: { fileName: string; data: Buffer; contentType?: string }][];
}

/** A multipart body as the app writes it (UTF-8 texts, files as application/octet-stream unless told). */
export function multipartBody(
  form: TestForm,
  boundary = `----quorin-${Math.random().toString(36).slice(2)}`,
): {
  body: Buffer;
  contentType: string;
} {
  const chunks: Buffer[] = [];
  const quote = (text: string) => text.replace(/"/g, '%22').replace(/\r?\n/g, ' ');
  for (const [name, value] of form.fields ?? []) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"\r\n\r\n${value}\r\n`, 'utf8'),
    );
  }
  for (const [name, file] of form.files ?? []) {
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"; filename="${quote(file.fileName)}"\r\n` +
      `Content-Type: ${file.contentType ?? 'application/octet-stream'}\r\n\r\n`;
    chunks.push(Buffer.from(head, 'utf8'), file.data, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export type Call = (method: string, path: string, options?: CallOptions) => Promise<TestReply>;

/** How long a test's request waits, idle, for the server before it gives up. */
export const ANSWER_TIMEOUT_MS = 5000;

/**
 * Ends the request with an error once the server has said nothing for `ms`, so a server that
 * never answers fails its test at once instead of holding it (and the suite's end) open.
 */
export function giveUpAfter(req: http.ClientRequest, ms = ANSWER_TIMEOUT_MS): http.ClientRequest {
  return req.setTimeout(ms, () => req.destroy(new Error(`${req.method} ${req.path}: no answer within ${ms} ms`)));
}

/** A small client of a server at host:port (one started in another process, say). */
export function clientOf(host: string, port: number): Call {
  return (method: string, path: string, opts: CallOptions = {}) =>
    new Promise<TestReply>((resolve, reject) => {
      const headers: Record<string, string> = { ...opts.headers };
      if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
      let payload: string | Buffer | undefined = opts.rawBody;
      if (payload === undefined && opts.form !== undefined) {
        const encoded = multipartBody(opts.form);
        payload = encoded.body;
        headers['Content-Type'] ??= encoded.contentType;
      } else if (payload === undefined && opts.body !== undefined) {
        payload = JSON.stringify(opts.body);
        headers['Content-Type'] ??= 'application/json';
      }
      const req = http.request({ host, port, method, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      });
      req.on('error', reject);
      giveUpAfter(req, opts.timeoutMs).end(payload);
    });
}
