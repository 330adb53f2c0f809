import { imageWorker, imageWorkerTimeLimitMs, type ImageWorker } from '../../platform/image_worker';

export const imageErrorLogPrefix = 'Image processing error: ';

/**
 * Turns a picked picture upright and re-encodes it as JPEG in a fresh worker of its own. Each screen that needs
 * one makes its own; calls are independent and may overlap.
 */
export class ImageController {
  constructor(private readonly worker: ImageWorker = imageWorker) {}

  /**
   * JPEG bytes with the stored orientation applied, or null when the picture was not readable or the worker gave
   * no answer. Fails only when the worker cannot be started.
   */
  async createIsolate(bytes: Uint8Array): Promise<Uint8Array<ArrayBuffer> | null> {
    const answer = await this.worker.correctInFreshWorker(bytes);
    switch (answer.kind) {
      case 'bytes':
        return answer.bytes;
      case 'error':
        console.error(imageErrorLogPrefix + answer.message);
        return null;
      case 'silent':
        console.error(`${imageErrorLogPrefix}no answer within ${imageWorkerTimeLimitMs / 1000} s`);
        return null;
      case 'other':
        return null;
    }
  }
}
