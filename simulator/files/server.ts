import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Files, VirtualFile } from './catalogue';

/** A page the server builds per request (the e-books, behind their reading password). */
export type PageRoute = (path: string, query: URLSearchParams) => string | undefined;

/** One satisfiable byte range of a Range header ("bytes=a-b", "bytes=a-", "bytes=-n"), or null when it has none. */
function byteRange(header: string, size: number): [number, number] | null | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null || (match[1] === '' && match[2] === '')) return undefined;
  const [start, end] =
    match[1] === '' ? [Math.max(size - Number(match[2]), 0), size - 1] : [Number(match[1]), match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)];
  return start <= end && start < size ? [start, end] : null;
}

function send(reply: FastifyReply, request: FastifyRequest, file: VirtualFile) {
  reply.header('Content-Type', file.type).header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=3600');
  const header = request.headers.range;
  const range = header === undefined ? undefined : byteRange(header, file.body.length);
  if (range === null) return reply.status(416).header('Content-Range', `bytes */${file.body.length}`).send();
  if (range === undefined) return reply.send(file.body);
  const [start, end] = range;
  return reply
    .status(206)
    .header('Content-Range', `bytes ${start}-${end}/${file.body.length}`)
    .send(file.body.subarray(start, end + 1));
}

/** Serves only what the catalogue knows: nothing of the request reaches the file system. */
export function serveFiles(app: FastifyInstance, files: Files, page?: PageRoute): void {
  app.get('/*', (request, reply) => {
    const raw = request.raw.url ?? '/';
    const queryStart = raw.indexOf('?');
    let filePath: string;
    try {
      filePath = decodeURIComponent(queryStart < 0 ? raw : raw.slice(0, queryStart));
    } catch {
      return reply.status(400).send({ error: 'the path is not valid percent-encoded UTF-8' });
    }
    const built = page?.(filePath, new URLSearchParams(queryStart < 0 ? '' : raw.slice(queryStart + 1)));
    if (built !== undefined) return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(built);
    const file = files.find(filePath);
    if (file === undefined) return reply.status(404).send({ error: `no file at ${filePath.slice(0, 100)}` });
    return send(reply, request, file);
  });
}
