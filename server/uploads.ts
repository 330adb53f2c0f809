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

/** Serves the kept files at /media/uploads/; mounted before the packaged media. */
export function uploadRoutes(root: Router): void {
  root.get('/media/uploads/:name', (ctx) => {
    const upload = uploads(ctx).get(ctx.params['name'] ?? '');
    if (!upload) return notFound(ctx.res);
    ctx.res.writeHead(200, {
      'Content-Type': upload.contentType,
      'Content-Length': upload.data.length,
      'Cache-Control': 'no-store',
    });
    ctx.res.end(ctx.method === 'HEAD' ? undefined : upload.data);
  });
}
