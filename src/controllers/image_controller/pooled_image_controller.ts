import { imageWorker, type ImageWorker } from '../../platform/image_worker';

/** The same correction as a task on the shared worker pool; the conversation screen makes one. */
export class PooledImageController {
  constructor(private readonly worker: ImageWorker = imageWorker) {}

  /** JPEG bytes with the stored orientation applied, or null; fails only when the pool cannot start a worker. */
  createIsolate(bytes: Uint8Array): Promise<Uint8Array<ArrayBuffer> | null> {
    return this.worker.correctOnPool(bytes);
  }
}
