import mime from 'mime/lite';
import { filePicker, type FilePicker } from '../../platform/file_picker';
import { createVideoCompressor, type VideoCompressor, type VideoInfo } from '../../platform/video_compressor';
import { MediaType } from '../../res/enums/media_type';
import { NotifyingController } from '../../toolkit/observable';
import { callResult, type CallResult } from '../api_core';
import { ApiMethod } from '../api_controller';
import {
  compressFrameRate,
  compressFromBytes,
  compressQualityPreset,
  coverMaxWidth,
  maxUploadBytes,
  maxVideoDurationMs,
} from './create_post_limits';

export { compressFromBytes, maxUploadBytes, maxVideoDurationMs } from './create_post_limits';

export const createPostOtherErrorText = 'مشکلی پیش آمده است';

/** One of the six places of a new post; every field is none while it is empty. */
export interface MediaSlot {
  file: Blob | null;
  mediaType: MediaType | null;
  /** JPEG of a video's first frame; pictures have none. */
  cover: Uint8Array<ArrayBuffer> | null;
}

const emptySlot = (): MediaSlot => ({ file: null, mediaType: null, cover: null });
export const slotCount = 6;

/** What a video's length and size ask for; a length or size the compressor cannot tell counts as 0. */
export function videoRoute(info: VideoInfo | { durationMs: number | null; sizeBytes: number | null }) {
  if ((info.durationMs ?? 0) / 1000 > maxVideoDurationMs / 1000) return 'tooLong' as const;
  return (info.sizeBytes ?? 0) > compressFromBytes - 1 ? ('compress' as const) : ('asPicked' as const);
}

/** How the preparation of one slot ended. */
export type SlotOutcome =
  | 'filled'
  /** Nothing picked, the crop page left without a cut, or the page closed meanwhile. */
  | 'nothing'
  /** A file that is neither a picture nor a video. */
  | 'notMedia'
  | 'tooLong'
  | 'compressFailed'
  | 'compressCancelled'
  /** Its bytes, media information or first frame could not be read. */
  | 'unreadable'
  | 'tooLarge'
  /** The tap came while an upload or a compression ran. */
  | 'ignored'
  | 'emptied';

/** The cut of a picked picture: JPEG bytes, or none when the user left without one. */
export type CropPicture = (bytes: Uint8Array<ArrayBuffer>) => Promise<Uint8Array<ArrayBuffer> | undefined>;

/**
 * The six media slots of one new-post page, their preparation (pick, cut, examine, compress, first frame) and the
 * upload. Owned by its page; `dispose` ends a running compression.
 */
export class CreatePostController extends NotifyingController {
  /** The file being prepared last; each preparation keeps its own as well. */
  filePath: Blob | null = null;
  compressProgress = 0;
  isUploading = false;
  isCompressing = false;
  errorMessage = '';
  /** The new post's caption, as typed; every new post starts with none. */
  caption = '';
  mediaSlots: MediaSlot[] = [];
  slotBusy: boolean[] = [];
  /** Share of the upload sent, 0 to 1. */
  uploadProgress = 0;
  private compressingSlot: number | null = null;
  private cancelRequested = false;
  /** The page has closed: a preparation that ends later changes nothing. */
  private closed = false;

  constructor(
    private readonly compressor: VideoCompressor = createVideoCompressor(),
    private readonly picker: FilePicker = filePicker(),
  ) {
    super();
    this.initPostValues();
  }

  initPostValues(): void {
    this.mediaSlots = Array.from({ length: slotCount }, emptySlot);
    this.slotBusy = Array.from({ length: slotCount }, () => false);
    this.isUploading = false;
    this.isCompressing = false;
    this.update();
  }

  /** The slot whose video is being compressed, if any. */
  get compressingSlotIndex(): number | null {
    return this.compressingSlot;
  }

  /** One file of a picture or video type, or none when the pick was cancelled. Call it from the tap itself. */
  async onPickFileNative(): Promise<File | null> {
    const [file] = await this.picker.pickFiles({ accept: 'image/*,video/*', multiple: false });
    return file ?? null;
  }

  getFileType(file: File): MediaType | null {
    const type = mime.getType(file.name) ?? '';
    if (type.startsWith('image/')) return MediaType.image;
    if (type.startsWith('video/')) return MediaType.video;
    return null;
  }

  async getImageBytes(file: Blob): Promise<Uint8Array<ArrayBuffer>> {
    return new Uint8Array(await file.arrayBuffer());
  }

  /** Keeps the bytes as a file of that name (one per slot: a later cut of the slot replaces it). */
  convertUint8ListToFile(bytes: Uint8Array<ArrayBuffer>, name: string): File {
    const file = new File([bytes], name);
    this.filePath = file;
    return file;
  }

  getVideoInfo(file: Blob): Promise<VideoInfo> {
    return this.compressor.getMediaInfo(file);
  }

  getFirstFrame(file: Blob): Promise<Uint8Array<ArrayBuffer>> {
    return this.compressor.getFirstFrame(file, coverMaxWidth, 1);
  }

  /** The compressed file, or none when the compression failed, gave nothing or was cancelled. */
  async compressVideo(file: Blob): Promise<Blob | null> {
    return this.compressVideoNative(file);
  }

  private async compressVideoNative(file: Blob): Promise<Blob | null> {
    this.isCompressing = true;
    this.cancelRequested = false;
    this.compressProgress = 0;
    this.update();
    try {
      const compressed = await this.compressor.compressVideo(file, {
        quality: compressQualityPreset,
        frameRate: compressFrameRate,
      });
      if (compressed) this.filePath = compressed;
      return compressed;
    } catch {
      return null;
    } finally {
      this.isCompressing = false;
      this.update();
    }
  }

  /**
   * Each progress report of the compressor is kept and the callback runs. Answers the page's clean-up: it ends a
   * running compression and resets the compressor, which drops its listeners.
   */
  initVideoCompress(callback: () => void): () => void {
    this.closed = false;
    const unsubscribe = this.compressor.subscribe((percent) => {
      this.compressProgress = percent;
      callback();
    });
    return () => {
      unsubscribe();
      this.closed = true;
      this.compressor.reset();
    };
  }

  /** Ends the running compression; its slot is freed and stays empty. Answers whether one ran. */
  cancelCompression(): boolean {
    if (!this.isCompressing) return false;
    this.cancelRequested = true;
    this.compressor.cancelCompression();
    return true;
  }

  /**
   * A tap on slot `s`: empties a filled slot, or fills an empty one from a pick. The pick opens before anything is
   * awaited, so call it from the tap itself.
   */
  async prepareSlot(s: number, cropPicture: CropPicture): Promise<SlotOutcome> {
    if (this.isUploading || this.isCompressing) return 'ignored';
    if (this.mediaSlots[s]!.file) {
      this.setSlot(s, emptySlot());
      return 'emptied';
    }
    if (this.slotBusy[s]) return 'ignored';
    this.setBusy(s, true);
    const picking = this.onPickFileNative();
    try {
      const file = await picking;
      if (!file || this.closed) return 'nothing';
      this.filePath = file;
      const type = this.getFileType(file);
      if (type === MediaType.image) return await this.preparePicture(s, file, cropPicture);
      if (type === MediaType.video) return await this.prepareVideo(s, file);
      return 'notMedia';
    } catch {
      return 'unreadable';
    } finally {
      this.setBusy(s, false);
    }
  }

  private async preparePicture(s: number, file: File, cropPicture: CropPicture): Promise<SlotOutcome> {
    const bytes = await this.getImageBytes(file);
    // The crop page covers the screen meanwhile: the slot is free at once.
    this.setBusy(s, false);
    const cut = await cropPicture(bytes);
    if (!cut || this.closed) return 'nothing';
    if (cut.byteLength > maxUploadBytes) return 'tooLarge';
    this.setSlot(s, {
      file: this.convertUint8ListToFile(cut, `image ${s}`),
      mediaType: MediaType.image,
      cover: null,
    });
    return 'filled';
  }

  private async prepareVideo(s: number, picked: File): Promise<SlotOutcome> {
    const info = await this.getVideoInfo(picked);
    const route = videoRoute(info);
    if (route === 'tooLong') return 'tooLong';
    const cover = await this.getFirstFrame(picked);
    if (this.closed) return 'nothing';
    let file: Blob = picked;
    if (route === 'compress') {
      this.compressingSlot = s;
      const compressed = await this.compressVideo(picked).finally(() => (this.compressingSlot = null));
      if (this.closed) return 'nothing';
      if (!compressed) return this.cancelRequested ? 'compressCancelled' : 'compressFailed';
      file = compressed;
    }
    if (file.size > maxUploadBytes) return 'tooLarge';
    this.setSlot(s, { file, mediaType: MediaType.video, cover });
    return 'filled';
  }

  /** The form in the order the server reads it: the texts, then the files. */
  createPostData(caption: string): FormData {
    const kept = this.mediaSlots.filter((slot) => slot.file && slot.mediaType);
    const form = new FormData();
    form.append('caption', caption);
    kept.forEach((slot, j) =>
      form.append(`items[${j}]item_type`, slot.mediaType === MediaType.video ? '1' : '0'),
    );
    kept.forEach((slot, j) => {
      const ending = slot.mediaType === MediaType.video ? 'mp4' : 'jpg';
      // Parts without a type of their own, as the server expects them.
      form.append(`items[${j}]file`, new Blob([slot.file!]), `post_file_${j}.${ending}`);
      if (slot.cover) form.append(`items[${j}]video_cover`, new Blob([slot.cover]), `frame_${j}.jpg`);
    });
    return form;
  }

  async createPost(caption: string): Promise<CallResult<true, false>> {
    let data: FormData;
    try {
      data = this.createPostData(caption);
    } catch {
      this.keep(createPostOtherErrorText);
      return { ok: false, value: false, message: createPostOtherErrorText };
    }
    this.uploadProgress = 0;
    return callResult(
      {
        method: ApiMethod.post,
        path: 'master/posts/',
        auth: true,
        isMultipleFiles: true,
        data,
        read: () => true as const,
        otherErrorText: createPostOtherErrorText,
        onSendProgress: (fraction) => {
          this.uploadProgress = fraction;
          this.update();
        },
      },
      false,
      this.keep,
    );
  }

  /** Takes the typed caption; called from the field's change. */
  setCaption(caption: string): void {
    if (this.caption === caption) return;
    this.caption = caption;
    this.update();
  }

  private readonly keep = (message: string): void => {
    this.errorMessage = message;
  };

  setUploading(isUploading: boolean): void {
    this.isUploading = isUploading;
    this.update();
  }

  private setSlot(s: number, slot: MediaSlot): void {
    this.mediaSlots = this.mediaSlots.map((old, i) => (i === s ? slot : old));
    this.update();
  }

  private setBusy(s: number, busy: boolean): void {
    if (this.slotBusy[s] === busy) return;
    this.slotBusy = this.slotBusy.map((old, i) => (i === s ? busy : old));
    this.update();
  }
}
