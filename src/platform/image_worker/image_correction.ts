import type { CutArea, ImageParams } from './image_params';

export const decodeFailureText = 'Failed to decode image';
export const jpegQuality = 0.8;

/**
 * Decodes a picture in whatever format the codec knows, bakes its stored orientation into the pixels and writes it
 * (or the given area of it) as JPEG, so that the result needs no orientation tag. Runs inside a worker.
 */
export async function correctImageRotation(
  bytes: Uint8Array,
  area?: CutArea,
): Promise<Uint8Array<ArrayBuffer>> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: 'from-image',
    });
  } catch {
    throw new Error(decodeFailureText);
  }
  try {
    const cut = area ? within(area, bitmap) : { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const canvas = new OffscreenCanvas(cut.width, cut.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d context');
    // JPEG has no transparency: what was see-through comes out white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, cut.width, cut.height);
    context.drawImage(bitmap, cut.x, cut.y, cut.width, cut.height, 0, 0, cut.width, cut.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** The area in whole pixels, kept inside the picture and at least one pixel each way. */
function within(area: CutArea, picture: { width: number; height: number }): CutArea {
  const x = Math.min(Math.max(0, Math.round(area.x)), picture.width - 1);
  const y = Math.min(Math.max(0, Math.round(area.y)), picture.height - 1);
  const width = Math.min(Math.max(1, Math.round(area.width)), picture.width - x);
  const height = Math.min(Math.max(1, Math.round(area.height)), picture.height - y);
  return { x, y, width, height };
}

/**
 * The entry of a worker made for one picture: sends the corrected bytes on the reply port, or the error; when the
 * send itself fails, the error of that send. Nothing else is sent.
 */
export async function correctImageRotationInBackground(
  params: ImageParams & { area?: CutArea },
): Promise<void> {
  let answer: Uint8Array<ArrayBuffer> | Error;
  try {
    answer = await correctImageRotation(params.bytes, params.area);
  } catch (error) {
    answer = error instanceof Error ? error : new Error(String(error));
  }
  try {
    params.sendPort.postMessage(answer, answer instanceof Uint8Array ? [answer.buffer] : []);
  } catch (error) {
    params.sendPort.postMessage(error instanceof Error ? error : new Error(String(error)));
  }
}
