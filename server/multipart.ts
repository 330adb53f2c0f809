import busboy from 'busboy';

/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  /** Present for file parts. */
  filename?: string;
  /**
   * The part's own Content-Type value as sent, parameters included; absent when the part has no
   * such header.
   */
  contentType?: string;
  data: Buffer;
}

/** The type busboy gives a text part that names none. */
const DEFAULT_FIELD_TYPE = 'text/plain';

/** Whether a content type is multipart/form-data with a boundary. */
export function isMultipart(contentType: string | undefined): contentType is string {
  return (
    contentType !== undefined &&
    /^multipart\/form-data\s*;/i.test(contentType) &&
    /;\s*boundary=/i.test(contentType)
  );
}

/**
 * Splits a multipart/form-data body into its parts, in the order sent; null when the body is not well formed or a
 * part has no name. The whole body is already in memory (and capped there), so busboy's own size limits are lifted
 * rather than letting it cut fields short; names are kept as sent, in UTF-8.
 */
export function parseMultipart(body: Buffer, contentType: string): Promise<FormPart[] | null> {
  return new Promise((resolve) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: { 'content-type': contentType },
        preservePath: true,
        defParamCharset: 'utf8',
        limits: {
          fieldNameSize: body.length,
          fieldSize: body.length,
          fields: Infinity,
          fileSize: Infinity,
          files: Infinity,
          parts: Infinity,
        },
      });
    } catch {
      return resolve(null);
    }
    // A slot per part when it starts, so a file's bytes arriving later keep its place.
    const parts: (FormPart | null)[] = [];
    let pending = 0;
    let closed = false;
    let failed = false;
    const finish = () => {
      if (!closed || pending > 0) return;
      resolve(failed || parts.some((p) => p === null) ? null : (parts as FormPart[]));
    };

    parser.on('field', (name, value, info) => {
      if (!name) failed = true;
      parts.push({
        name,
        ...(info.mimeType !== DEFAULT_FIELD_TYPE ? { contentType: info.mimeType } : {}),
        data: Buffer.from(value, 'utf8'),
      });
    });
    parser.on('file', (name, stream, info) => {
      if (!name) failed = true;
      const at = parts.push(null) - 1;
      const chunks: Buffer[] = [];
      pending += 1;
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        parts[at] = {
          name,
          ...(info.filename !== undefined ? { filename: info.filename } : {}),
          contentType: info.mimeType,
          data: Buffer.concat(chunks),
        };
        pending -= 1;
        finish();
      });
    });
    parser.on('error', () => resolve(null));
    parser.on('close', () => {
      closed = true;
      finish();
    });
    parser.end(body);
  });
}
