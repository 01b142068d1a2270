/*
 * Answers a URL path with a file of a built web app, as a finished reply with the whole file in
 * memory. serveWebBuild turns the path into one below the root and hands it to fileReply; when
 * that finds nothing, the same helper tries index.html, and a plain-text 404 is the last resort.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Reply } from './envelope';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileReply(file: string): Promise<Reply | undefined> {
  try {
    const stat = await fs.stat(file);
    // A directory counts as no hit, so a request for one ends at index.html.
    if (!stat.isFile()) return undefined;
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return {
      status: 200,
      headers: { 'Content-Type': type, 'Cache-Control': 'no-cache' },
      body: await fs.readFile(file),
    };
  } catch {
    return undefined;
  }
}

/**
 * A file of the web build, or its index.html for any other path (the app
 * routes in the browser); nothing outside `root` is ever read.
 */
export async function serveWebBuild(root: string, urlPath: string): Promise<Reply> {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    // A malformed escape such as "%zz" becomes the empty path, which skips the lookup below.
    relative = '';
  }
  const base = path.resolve(root);
  // The "./" in front keeps "/a/b.js" relative; resolve would otherwise take it as absolute and
  // drop the base.
  const target = path.resolve(base, `.${path.posix.sep}${relative.replace(/\\/g, '/')}`);
  // The separator after the base matters: without it "/srv/web-old" would pass as inside
  // "/srv/web".
  if (relative && !relative.includes('\0') && (target === base || target.startsWith(base + path.sep))) {
    const hit = await fileReply(target);
    if (hit) return hit;
  }
  const index = await fileReply(path.join(base, 'index.html'));
  if (index) return index;
  return {
    status: 404,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: Buffer.from(`No web build in ${base}: run "npm run build:web" first.\n`, 'utf8'),
  };
}
