/*
 * Checks how CreatePostController turns a picked file into one of six media slots and the slots
 * into an uploaded post. The first half uses a scripted compressor, file picker and crop function,
 * so the outcome, the order of compressor calls and the slot contents can be compared without real
 * media. The later blocks write `mediaSlots` directly and look at the form built from them, then
 * at the same form as a server receives it. Failed uploads must leave the slots as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FilePicker } from '../../platform/file_picker';
import type { VideoCompressor, VideoInfo } from '../../platform/video_compressor';
import { MediaType } from '../../res/enums/media_type';
import { withStandIn } from '../../test_stand_in';
import { genericErrorText } from '../error_handler_controller';
import {
  CreatePostController,
  maxUploadBytes,
  videoRoute,
  type CropPicture,
  type SlotOutcome,
} from './create_post_controller';

describe('videoRoute', () => {
  // The rows sit on the limits: 60,000 ms is still accepted and 60,001 is not, while 4,999,999
  // bytes stay as picked and 5,000,000 are compressed. Length is decided before size, so a long
  // video is refused however large it is. An unknown duration or size does not count as over its
  // limit.
  it.each<[number | null, number | null, ReturnType<typeof videoRoute>]>([
    [60_000, 10, 'asPicked'],
    [60_001, 10, 'tooLong'],
    [60_001, 9_000_000, 'tooLong'],
    [null, null, 'asPicked'],
    [1_000, 4_999_999, 'asPicked'],
    [1_000, 5_000_000, 'compress'],
    [null, 5_000_000, 'compress'],
    [60_000, 5_000_000, 'compress'],
  ])('%s ms and %s bytes: %s', (durationMs, sizeBytes, route) => {
    expect(videoRoute({ durationMs, sizeBytes })).toBe(route);
  });
});

/**
 * Differs from `cut` in length and content, so a cover and a picture cannot be mistaken for each
 * other in the assertions.
 */
const frame = new Uint8Array([0xff, 0xd8, 7]);
const cut = new Uint8Array([0xff, 0xd8, 1, 2, 3]);

/**
 * Scripts the compressor for one test. An absent field means success, an `Error` is thrown, a null
 * `compressed` is a compression that failed, and 'hold' keeps the compression pending until the
 * test ends it.
 */
interface Fakes {
  info?: VideoInfo | Error;
  compressed?: Blob | null | 'hold';
  frame?: Uint8Array<ArrayBuffer> | Error;
}

/**
 * Records each call with its arguments in `calls`, so a test can compare both which steps ran and
 * their order.
 */
function fakeCompressor(fakes: Fakes) {
  const calls: string[] = [];
  let release: ((blob: Blob | null) => void) | null = null;
  const compressor: VideoCompressor = {
    getMediaInfo: async (file) => {
      calls.push('info');
      if (fakes.info instanceof Error) throw fakes.info;
      // Without scripted info the size is the file's own, so the default 100-byte video takes the
      // route without compression.
      return fakes.info ?? { durationMs: 1_000, sizeBytes: file.size };
    },
    getFirstFrame: async (_file, maxWidth, quality) => {
      calls.push(`frame ${maxWidth} ${quality}`);
      if (fakes.frame instanceof Error) throw fakes.frame;
      return (fakes.frame as Uint8Array<ArrayBuffer>) ?? frame;
    },
    compressVideo: (_file, options) => {
      calls.push(`compress ${options.quality} ${options.frameRate}`);
      // Keeps the promise's `resolve`, through which `finish` or `cancelCompression` later settles
      // the compression.
      if (fakes.compressed === 'hold') return new Promise((resolve) => (release = resolve));
      // Compared with undefined rather than defaulted with `??`, because null is a meaningful
      // answer here: a failed compression.
      return Promise.resolve(fakes.compressed === undefined ? new Blob(['small']) : fakes.compressed);
    },
    subscribe: () => () => undefined,
    // A cancel resolves with null, just as a failure does, so the controller itself has to know
    // that it asked for the cancel.
    cancelCompression: () => {
      calls.push('cancel');
      release?.(null);
    },
    reset: () => calls.push('reset'),
  };
  // `finish` reads `release` when it is called, so it reaches a compression started after this
  // object was returned, and does nothing if none was held.
  return { compressor, calls, finish: (blob: Blob | null) => release?.(blob) };
}

/**
 * Each pick takes the next file from the list. A null entry, or an exhausted list, answers an
 * empty array, which is how a cancelled pick looks.
 */
function picking(...files: (File | null)[]): FilePicker {
  return { pickFiles: async () => (files.length ? [files.shift()!].filter((f): f is File => !!f) : []) };
}

/**
 * No MIME type is given, so the name and the bytes are all there is to tell the kind of file by.
 */
const video = (name = 'clip.mp4', size = 100) => new File([new Uint8Array(size)], name);
const picture = (name = 'photo.jpg') => new File([new Uint8Array([1, 2, 3])], name);
/**
 * An undefined answer plays the crop page left without a cut.
 */
const cropTo =
  (answer: Uint8Array<ArrayBuffer> | undefined): CropPicture =>
  async () =>
    answer;

describe('CreatePostController.prepareSlot', () => {
  // After the inputs come the expected outcome, the compressor calls in order, and what slot 2
  // should hold, with null for an empty slot.
  type Case = [
    string,
    File | null,
    Fakes,
    CropPicture,
    SlotOutcome,
    string[],
    'picture' | 'video' | 'compressed' | null,
  ];
  // The call lists show where each preparation stops: a video that is too long ends after `info`,
  // and the first frame is taken before compression, so a video without one is not compressed at
  // all.
  it.each<Case>([
    [
      'a picture cut on the crop page',
      picture(),
      {},
      cropTo(cut as Uint8Array<ArrayBuffer>),
      'filled',
      [],
      'picture',
    ],
    ['a picture left without a cut', picture('p.png'), {}, cropTo(undefined), 'nothing', [], null],
    ['a cancelled pick', null, {}, cropTo(cut as Uint8Array<ArrayBuffer>), 'nothing', [], null],
    ['a file that is neither', new File(['x'], 'notes.txt'), {}, cropTo(undefined), 'notMedia', [], null],
    ['a short small video', video(), {}, cropTo(undefined), 'filled', ['info', 'frame 128 1'], 'video'],
    [
      'a video of 60,001 ms',
      video(),
      { info: { durationMs: 60_001, sizeBytes: 10 } },
      cropTo(undefined),
      'tooLong',
      ['info'],
      null,
    ],
    [
      'a large video, compressed after its first frame',
      video(),
      { info: { durationMs: 60_000, sizeBytes: 5_000_000 } },
      cropTo(undefined),
      'filled',
      ['info', 'frame 128 1', 'compress 5 30'],
      'compressed',
    ],
    [
      'a large video whose compression fails',
      video(),
      { info: { durationMs: 2_000, sizeBytes: 6_000_000 }, compressed: null },
      cropTo(undefined),
      'compressFailed',
      ['info', 'frame 128 1', 'compress 5 30'],
      null,
    ],
    [
      'a video that cannot be read',
      video('broken.webm'),
      { info: new Error('unsupported') },
      cropTo(undefined),
      'unreadable',
      ['info'],
      null,
    ],
    [
      'a video without a first frame',
      video(),
      { frame: new Error('no frame') },
      cropTo(undefined),
      'unreadable',
      ['info', 'frame 128 1'],
      null,
    ],
    [
      'a compressed video still above the upload limit',
      video(),
      {
        info: { durationMs: 2_000, sizeBytes: 9_000_000 },
        compressed: new Blob([new Uint8Array(maxUploadBytes + 1)]),
      },
      cropTo(undefined),
      'tooLarge',
      ['info', 'frame 128 1', 'compress 5 30'],
      null,
    ],
  ])('%s', async (_, file, fakes, crop, outcome, calls, filled) => {
    const fake = fakeCompressor(fakes);
    const controller = new CreatePostController(fake.compressor, picking(file));
    // Resolves even where the fake throws: an error from the compressor becomes 'unreadable' and
    // does not reject.
    await expect(controller.prepareSlot(2, crop)).resolves.toBe(outcome);
    expect(fake.calls).toEqual(calls);
    // The busy flag must be released on every path, failures included; otherwise the slot would
    // stay busy after the preparation ended.
    expect(controller.slotBusy).toEqual(Array(6).fill(false));
    const slot = controller.mediaSlots[2]!;
    if (filled === null) expect(slot).toEqual({ file: null, mediaType: null, cover: null });
    if (filled === 'picture') {
      expect(slot.mediaType).toBe(MediaType.image);
      expect(slot.cover).toBeNull();
      // The name is made from the slot's index, not from the picked file's name.
      expect((slot.file as File).name).toBe('image 2');
      // The slot holds the crop page's bytes, not the three bytes of the picked picture.
      expect(new Uint8Array(await slot.file!.arrayBuffer())).toEqual(cut);
    }
    if (filled === 'video' || filled === 'compressed') {
      expect(slot.mediaType).toBe(MediaType.video);
      expect(slot.cover).toEqual(frame);
      // The compressor's file, or the picked one itself.
      expect(await slot.file!.text()).toBe(filled === 'compressed' ? 'small' : await file!.text());
    }
    // Looks at all the slots, so a file that landed in a neighbouring one fails the test too.
    expect(controller.mediaSlots.filter((s) => s.file)).toHaveLength(filled ? 1 : 0);
  });

  it('empties a filled slot at a tap; a cut of the same slot again keeps only the second', async () => {
    // Two pictures for three calls: the tap that empties the slot must not open the picker, or the
    // last call would find no file left.
    const controller = new CreatePostController(fakeCompressor({}).compressor, picking(picture(), picture()));
    await controller.prepareSlot(0, cropTo(new Uint8Array([1]) as Uint8Array<ArrayBuffer>));
    await expect(controller.prepareSlot(0, cropTo(undefined))).resolves.toBe('emptied');
    expect(controller.mediaSlots[0]!.file).toBeNull();
    await controller.prepareSlot(0, cropTo(new Uint8Array([2]) as Uint8Array<ArrayBuffer>));
    expect(new Uint8Array(await controller.mediaSlots[0]!.file!.arrayBuffer())).toEqual(new Uint8Array([2]));
  });

  it('ignores taps while a video compresses; a cancel frees its slot without a failure', async () => {
    const fake = fakeCompressor({ info: { durationMs: 2_000, sizeBytes: 7_000_000 }, compressed: 'hold' });
    const controller = new CreatePostController(fake.compressor, picking(video(), picture()));
    // Not awaited, since the held compression settles only when it is cancelled below.
    const compressing = controller.prepareSlot(1, cropTo(undefined));
    // Info and first frame are awaited before the compression begins, so the flag is not yet set
    // when `prepareSlot` returns its promise.
    await vi.waitFor(() => expect(controller.isCompressing).toBe(true));
    expect(controller.compressingSlotIndex).toBe(1);
    expect(controller.slotBusy[1]).toBe(true);
    // Slot 3 is empty and a picture is waiting in the picker, so the running compression alone is
    // the reason for the refusal.
    await expect(controller.prepareSlot(3, cropTo(cut as Uint8Array<ArrayBuffer>))).resolves.toBe('ignored');
    expect(controller.cancelCompression()).toBe(true);
    // The fake answered null, which without the cancel would have given 'compressFailed'.
    await expect(compressing).resolves.toBe('compressCancelled');
    expect([controller.isCompressing, controller.slotBusy[1], controller.mediaSlots[1]!.file]).toEqual([
      false,
      false,
      null,
    ]);
  });

  it('a preparation that ends after the page closed fills nothing', async () => {
    const fake = fakeCompressor({ info: { durationMs: 2_000, sizeBytes: 7_000_000 }, compressed: 'hold' });
    const controller = new CreatePostController(fake.compressor, picking(video()));
    const close = controller.initVideoCompress(() => undefined);
    const compressing = controller.prepareSlot(0, cropTo(undefined));
    await vi.waitFor(() => expect(controller.isCompressing).toBe(true));
    // The page closes while the compression is still held, and a finished file is offered only
    // afterwards; it must not reach the slot.
    close();
    fake.finish(new Blob(['late']));
    await compressing;
    expect(fake.calls).toContain('reset');
    expect(controller.mediaSlots[0]!.file).toBeNull();
  });
});

describe('CreatePostController caption', () => {
  it("is the page's own: typed text redraws the page, and the next page starts empty", () => {
    const page = new CreatePostController(fakeCompressor({}).compressor, picking());
    const redraws = vi.fn();
    page.subscribe(redraws);
    page.setCaption('سقف کاذب');
    // Setting the same text again must not notify, which is why a single redraw is expected for
    // two calls.
    page.setCaption('سقف کاذب');
    expect(page.caption).toBe('سقف کاذب');
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(new CreatePostController(fakeCompressor({}).compressor, picking()).caption).toBe('');
  });
});

describe('CreatePostController.createPostData', () => {
  it('numbers the kept slots from 0 in slot order, the texts first, each video with its cover', async () => {
    const controller = new CreatePostController(fakeCompressor({}).compressor, picking());
    const pictureFile = new File([new Uint8Array([1])], 'image 1');
    const videoFile = new Blob([new Uint8Array([2, 2])]);
    // Slots 1 and 4 leave gaps on purpose: their parts must be numbered 0 and 1, by position among
    // the kept slots and not by slot index.
    controller.mediaSlots[1] = { file: pictureFile, mediaType: MediaType.image, cover: null };
    controller.mediaSlots[4] = {
      file: videoFile,
      mediaType: MediaType.video,
      cover: frame as Uint8Array<ArrayBuffer>,
    };
    // A file without a type takes no part.
    controller.mediaSlots[5] = { file: new Blob([new Uint8Array([3])]), mediaType: null, cover: null };
    // FormData hands a blob back as a File under the name it was appended with, so name, size and
    // type can be compared in one list.
    const parts = [...controller.createPostData('کناف سقف پذیرایی').entries()].map(([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, value.name, value.size, value.type],
    );
    // The item types of all slots precede the first file. The sizes 1, 2 and 3 identify the
    // picture, the video and the cover, and the cover carries its video's number.
    expect(parts).toEqual([
      ['caption', 'کناف سقف پذیرایی'],
      ['items[0]item_type', '0'],
      ['items[1]item_type', '1'],
      ['items[0]file', 'post_file_0.jpg', 1, ''],
      ['items[1]file', 'post_file_1.mp4', 2, ''],
      ['items[1]video_cover', 'frame_1.jpg', 3, ''],
    ]);
  });
});

describe('CreatePostController.createPost over the stand-in', () => {
  const env = withStandIn();
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const mp4 = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);

  // Clearing the request log after signing in lets the upload test take the first logged request
  // as the post itself.
  const signIn = (userId: number) => env.signIn(userId, { clearRequests: true });

  // Fills the slots directly, without `prepareSlot`, so a failing test here points at the upload
  // and not at the preparation.
  function withSlots(): CreatePostController {
    const controller = new CreatePostController(fakeCompressor({}).compressor, picking());
    controller.mediaSlots[1] = { file: new File([jpeg], 'image 1'), mediaType: MediaType.image, cover: null };
    controller.mediaSlots[4] = {
      file: new Blob([mp4]),
      mediaType: MediaType.video,
      cover: jpeg as Uint8Array<ArrayBuffer>,
    };
    return controller;
  }

  it('sends one multipart form with the bearer, the parts in order, and makes the post', async () => {
    await signIn(1);
    const controller = withSlots();
    const progress: number[] = [];
    // Samples the progress at each notification; the last sample must be 1, so the end of the
    // upload is announced as well.
    controller.subscribe(() => progress.push(controller.uploadProgress));
    await expect(controller.createPost('سقف کاذب آشپزخانه')).resolves.toEqual({ ok: true, value: true });
    expect(progress.at(-1)).toBe(1);
    const [request] = await env.standIn.requests();
    expect(request!.method).toBe('POST');
    expect(request!.path).toBe('/v2/master/posts/');
    expect(request!.headers.authorization).toMatch(/^Bearer .+/);
    // Text fields have a value and files a filename, so one list covers both and fixes their order
    // on the wire.
    expect(request!.fields!.map((f) => [f.name, f.value ?? f.filename])).toEqual([
      ['caption', 'سقف کاذب آشپزخانه'],
      ['items[0]item_type', '0'],
      ['items[1]item_type', '1'],
      ['items[0]file', 'post_file_0.jpg'],
      ['items[1]file', 'post_file_1.mp4'],
      ['items[1]video_cover', 'frame_1.jpg'],
    ]);
    // Reads the user's posts back from the server, which shows that the form was understood and
    // stored and not merely accepted.
    const mine = await (await fetch(`${env.standIn.restBase}master/posts/?profile_id=1`)).json();
    expect(mine.results[0]).toMatchObject({
      caption: 'سقف کاذب آشپزخانه',
      items: [{ item_type: '0' }, { item_type: '1' }],
    });
  });

  // Each row arranges its own failure and names the text expected from it: the server's words when
  // it answered, the generic text when the connection dropped.
  it.each<[string, () => Promise<void>, string]>([
    [
      "a refusal keeps the server's text",
      async () => {
        await signIn(1);
        await env.standIn.override({
          method: 'POST',
          path: '/v2/master/posts/',
          status: 400,
          body: { caption: ['این فیلد نمی‌تواند خالی باشد.'] },
        });
      },
      'این فیلد نمی‌تواند خالی باشد.',
    ],
    [
      "a failed send keeps the extractor's text",
      async () => {
        await signIn(1);
        await env.standIn.override({ method: 'POST', path: '/v2/master/posts/', drop: true });
      },
      genericErrorText,
    ],
    [
      'a server error keeps its detail',
      async () => {
        await signIn(1);
        await env.standIn.override({
          method: 'POST',
          path: '/v2/master/posts/',
          status: 500,
          body: { detail: 'خطای داخلی سرور' },
        });
      },
      'خطای داخلی سرور',
    ],
  ])('%s, answers false and keeps the slots', async (_, arrange, message) => {
    await arrange();
    const controller = withSlots();
    await expect(controller.createPost('کپشن')).resolves.toEqual({ ok: false, value: false, message });
    expect(controller.errorMessage).toBe(message);
    // Both files remain after a failure, so the same post can be sent again without picking or
    // compressing anew.
    expect(controller.mediaSlots.filter((s) => s.file)).toHaveLength(2);
  });
});
