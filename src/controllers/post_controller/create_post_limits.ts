/** A video longer than this many milliseconds is refused. */
export const maxVideoDurationMs = 60_000;
/** A video of this many bytes or more is compressed before it is sent. */
export const compressFromBytes = 5_000_000;
/** No single file above this goes to the server. */
export const maxUploadBytes = 20 * 1024 * 1024;
export const compressQualityPreset = 5;
export const compressFrameRate = 30;
export const coverMaxWidth = 128;
