import { imageWorker, type CutArea, type ImageWorker } from '../../platform/image_worker';

export type CropOutcome = { ok: true; bytes: Uint8Array<ArrayBuffer> } | { ok: false; cause: string };

/**
 * The cropper's controller: the cropper keeps the chosen area in it, and `crop` cuts that area of the upright
 * picture as JPEG in a worker of its own.
 */
export class CropController {
  /** In pixels of the upright picture; none until the cropper has shown the picture. */
  area: CutArea | null = null;

  constructor(
    readonly imageBytes: Uint8Array,
    private readonly worker: ImageWorker = imageWorker,
  ) {}

  async crop(): Promise<CropOutcome> {
    if (!this.area) return { ok: false, cause: 'the picture is not shown yet' };
    try {
      const answer = await this.worker.cutInFreshWorker(this.imageBytes, this.area);
      switch (answer.kind) {
        case 'bytes':
          return { ok: true, bytes: answer.bytes };
        case 'error':
          return { ok: false, cause: answer.message };
        case 'silent':
          return { ok: false, cause: 'no answer from the worker' };
        case 'other':
          return { ok: false, cause: 'an unexpected answer from the worker' };
      }
    } catch (error) {
      return { ok: false, cause: error instanceof Error ? error.message : String(error) };
    }
  }
}
