import { AVATAR_UPLOAD_PREFIX } from '../domain/avatars';
import { ARTWORK_SIZES, artworkPng, type ArtworkKind } from '../lib/artwork';
import type { ServerContext } from '../lib/context';
import type { Reply } from '../lib/envelope';
import type { Router } from '../lib/router';

/** Absolute address of a generated picture, e.g. http://localhost:8080/assets/works/7.png. */
export function artworkUrl(origin: string, kind: ArtworkKind, id: number): string {
  return `${origin}/assets/${kind}/${id}.png`;
}

/** A user's avatar address: the uploaded picture (`UserRecord.avatarFile`) when there is one, else the generated one. */
export function userAvatarUrl(origin: string, userId: number, avatarFile?: string): string {
  return avatarFile ? `${origin}/${AVATAR_UPLOAD_PREFIX}/${avatarFile}` : artworkUrl(origin, 'avatars', userId);
}

/** A site path ("/site/help") or a full address as an absolute address. */
export function absoluteUrl(origin: string, pathOrUrl: string): string {
  return /^https?:\/\//.test(pathOrUrl) ? pathOrUrl : `${origin}/${pathOrUrl.replace(/^\/+/, '')}`;
}

function notFound(): Reply {
  return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: Buffer.from('Not found') };
}

// One route per kind: the web build keeps its own files under "/assets/" too, and those fall through to it.
export function register(router: Router, _ctx: ServerContext): void {
  for (const kind of Object.keys(ARTWORK_SIZES) as ArtworkKind[]) {
    router.get(`assets/${kind}/{file}`, (req) => {
      const match = /^(\d{1,9})\.png$/.exec(req.params.file);
      if (!match) return notFound();
      return {
        status: 200,
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
        body: artworkPng(kind, Number(match[1])),
      };
    });
  }
}
