import { notFound, type Ctx } from './http';
import type { Router } from './router';
import type { SeedData } from './seed';

interface Upload {
  data: Buffer;
  contentType: string;
}

// Uploads live as long as the seed data they belong to: a reset drops them with it.
const uploadsOf = new WeakMap<SeedData, Map<string, Upload>>();

function uploads(ctx: Ctx): Map<string, Upload> {
  let kept = uploadsOf.get(ctx.state.data);
  if (!kept) uploadsOf.set(ctx.state.data, (kept = new Map()));
  return kept;
}

/** How many files are kept now. */
export const uploadCount = (ctx: Ctx): number => uploads(ctx).size;

/** Keeps an uploaded file under the name; answers its path under /media/. */
export function keepUpload(ctx: Ctx, name: string, data: Buffer, contentType: string): string {
  uploads(ctx).set(name, { data, contentType });
  return `uploads/${name}`;
}

/**
 * Types an upload is served back as. This origin also serves the payment page, so anything an uploader could make
 * run here (HTML, SVG, scripts, or a type a browser sniffs into one) goes as a download of bytes.
 */
export const SERVED_UPLOAD_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'application/pdf',
]);

function servedHeaders(contentType: string): Record<string, string> {
  const essence = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  if (SERVED_UPLOAD_TYPES.has(essence))
    return { 'Content-Type': essence, 'X-Content-Type-Options': 'nosniff' };
  return {
    'Content-Type': 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    'Content-Disposition': 'attachment',
  };
}

/** Serves the kept files at /media/uploads/; mounted before the packaged media. */
export function uploadRoutes(root: Router): void {
  root.get('/media/uploads/:name', (ctx) => {
    const upload = uploads(ctx).get(ctx.params['name'] ?? '');
    if (!upload) return notFound(ctx.res);
    ctx.res.writeHead(200, {
      ...servedHeaders(upload.contentType),
      'Content-Length': upload.data.length,
      'Cache-Control': 'no-store',
    });
    ctx.res.end(ctx.method === 'HEAD' ? undefined : upload.data);
  });
}
