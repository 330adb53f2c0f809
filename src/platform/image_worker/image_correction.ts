import type { ImageParams } from './image_params';

export const decodeFailureText = 'Failed to decode image';
export const jpegQuality = 0.8;

/**
 * Decodes a picture in whatever format the codec knows, bakes its stored orientation into the pixels and writes it
 * as JPEG, so that the result needs no orientation tag. Runs inside a worker.
 */
export async function correctImageRotation(bytes: Uint8Array): Promise<Uint8Array<ArrayBuffer>> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: 'from-image',
    });
  } catch {
    throw new Error(decodeFailureText);
  }
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d context');
    // JPEG has no transparency: what was see-through comes out white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/**
 * The entry of a worker made for one picture: sends the corrected bytes on the reply port, or the error; when the
 * send itself fails, the error of that send. Nothing else is sent.
 */
export async function correctImageRotationInBackground(params: ImageParams): Promise<void> {
  let answer: Uint8Array<ArrayBuffer> | Error;
  try {
    answer = await correctImageRotation(params.bytes);
  } catch (error) {
    answer = error instanceof Error ? error : new Error(String(error));
  }
  try {
    params.sendPort.postMessage(answer, answer instanceof Uint8Array ? [answer.buffer] : []);
  } catch (error) {
    params.sendPort.postMessage(error instanceof Error ? error : new Error(String(error)));
  }
}
