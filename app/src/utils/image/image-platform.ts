/*
 * Measures, mirrors and crops pictures with the browser's own codec. Mirroring and cropping turn
 * the input into a Blob, send it as a job to a shared worker or, where that is unavailable or
 * switched off, to a canvas on the page, and wrap the encoded result in a new named `File`.
 * Measuring decodes on the page in either case. The worker starts with the first job and is
 * dropped after an error or a timeout, so the next job starts a new one.
 */
import type { LocalFile } from '@/data/models/image-file-access-port';
import { ImageObject } from '@/data/models/image-object';

import { cropPixels } from './crop-pixels';
import { MAX_DECODE_SIDE } from './image-decode-limits';
import {
  type CropRequest,
  type ImagePlatform,
  type ImagePlatformOptions,
  JPEG_QUALITY,
} from './image-platform-port';
import { describeFile, encodingForName } from './local-file-name';
import { WEB_IMAGE_WORKER_SOURCE } from './web-image-worker-source';

// A decode of a large photo takes well under a second; past this the worker is taken as stuck.
const WORKER_TIMEOUT_MS = 30_000;
// Browser files have no directory; this prefix stands for one in their names.
const TEMPORARY_DIRECTORY = 'tmp';

/**
 * `rect` and `scale` are set for a crop only; `type` is the MIME type to encode to.
 */
interface WorkerJob {
  op: 'crop' | 'flip';
  blob: Blob;
  rect?: CropRequest['rect'];
  scale?: number;
  type: string;
}

/**
 * `id` repeats the number the job was sent with, which is how an answer finds its waiting promise.
 */
interface WorkerAnswer {
  id: number;
  ok: boolean;
  blob?: Blob;
  message?: string;
}

const hasWorkerCodec = (): boolean =>
  typeof Worker !== 'undefined' &&
  typeof OffscreenCanvas !== 'undefined' &&
  typeof createImageBitmap !== 'undefined' &&
  typeof URL.createObjectURL === 'function';

/** One long-lived Worker for all image jobs; restarted after a job that never answered. */
class ImageWorker {
  private _worker: Worker | undefined;
  private _nextId = 1;
  private readonly _pending = new Map<number, (answer: WorkerAnswer) => void>();

  run(job: WorkerJob): Promise<Blob> {
    const worker = this._start();
    const id = this._nextId++;
    return new Promise<Blob>((resolve, reject) => {
      // On a timeout the entry goes first, so that a late answer finds nothing to settle; stopping
      // the worker then makes the next `run` start a fresh one.
      const timer = setTimeout(() => {
        this._pending.delete(id);
        this._stop();
        reject(new Error('Image worker did not answer'));
      }, WORKER_TIMEOUT_MS);
      // The timer has to be cleared here, or it would later stop a worker that is working
      // normally. An answer marked ok but without a blob counts as a failure.
      this._pending.set(id, (answer) => {
        clearTimeout(timer);
        if (answer.ok && answer.blob) resolve(answer.blob);
        else reject(new Error(answer.message ?? 'Image worker failed'));
      });
      // The worker runs from a source string rather than a module with imports, so the shared
      // quality and size limit travel with each job.
      worker.postMessage({ id, quality: JPEG_QUALITY, maxSide: MAX_DECODE_SIDE, ...job });
    });
  }

  private _start(): Worker {
    if (this._worker) return this._worker;
    const url = URL.createObjectURL(
      new Blob([WEB_IMAGE_WORKER_SOURCE], { type: 'text/javascript' }),
    );
    const worker = new Worker(url);
    URL.revokeObjectURL(url);
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const settle = this._pending.get(event.data.id);
      this._pending.delete(event.data.id);
      settle?.(event.data);
    };
    // A worker-level error does not say which job caused it, so every waiting job is failed. The
    // callbacks are copied out before the map is cleared; the id 0 is a filler, since real ids
    // start at 1.
    worker.onerror = (event) => {
      event.preventDefault();
      const failed = [...this._pending.values()];
      this._pending.clear();
      this._stop();
      for (const settle of failed) settle({ id: 0, ok: false, message: event.message });
    };
    this._worker = worker;
    return worker;
  }

  private _stop(): void {
    this._worker?.terminate();
    this._worker = undefined;
  }
}

async function blobOf(file: LocalFile): Promise<Blob> {
  // A browser `File` is already a Blob and goes through as it is; only a path has to be read.
  if (typeof file !== 'string') return file;
  const bytes = await ImageObject.fileAccess.readFile(file);
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

async function decodeOnPage(
  blob: Blob,
): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap !== 'undefined') return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  // The object URL must stay valid until `decode` has finished, hence the revoking in `finally`.
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Browsers without OffscreenCanvas in workers: the same work on the page, one canvas draw. */
async function runOnPage(job: WorkerJob): Promise<Blob> {
  const source = await decodeOnPage(job.blob);
  try {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    if (job.op === 'crop') {
      const pixels = cropPixels(source, { rect: job.rect!, scale: job.scale! });
      canvas.width = pixels.output.width;
      canvas.height = pixels.output.height;
      // Setting a canvas's width or height resets its context, so this and the transforms below
      // must come after the sizing.
      context.imageSmoothingQuality = 'high';
      const { originX, originY, width, height } = pixels.crop;
      context.drawImage(source, originX, originY, width, height, 0, 0, canvas.width, canvas.height);
    } else {
      canvas.width = source.width;
      canvas.height = source.height;
      // Together the two calls map x to width − x: in a 640-pixel-wide picture the left edge lands
      // at 640 and the right edge at 0. Without the shift the picture would be drawn outside the
      // canvas.
      context.translate(source.width, 0);
      context.scale(-1, 1);
      context.drawImage(source, 0, 0);
    }
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('Image could not be encoded'))),
        job.type,
        JPEG_QUALITY,
      ),
    );
  } finally {
    // An `ImageBitmap` holds its decoded pixels until closed; an image element has no `close`.
    if ('close' in source && typeof source.close === 'function') source.close();
  }
}

/**
 * The web build: photos are browser `File` handles named like device temporary files, and the
 * codec is the browser's own, inside a Worker where the browser has OffscreenCanvas.
 */
export function createImagePlatform(options: ImagePlatformOptions = {}): ImagePlatform {
  const worker = new ImageWorker();
  // Only an explicit `false` turns the worker off; leaving the option out uses it where the
  // browser can.
  const useWorker = options.worker !== false && hasWorkerCodec();
  let cropCount = 0;
  const run = (job: WorkerJob): Promise<Blob> => (useWorker ? worker.run(job) : runOnPage(job));

  return {
    temporaryDirectory() {
      return TEMPORARY_DIRECTORY;
    },

    async writeFile(path, bytes) {
      // Nothing reaches a disk: the path lives on as the name of an in-memory file.
      return new File([bytes as Uint8Array<ArrayBuffer>], path, { type: 'image/jpeg' });
    },

    async decodeSize(bytes) {
      const source = await decodeOnPage(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      // The size is copied before closing because a closed bitmap reports 0 × 0.
      const size = { width: source.width, height: source.height };
      if ('close' in source && typeof source.close === 'function') source.close();
      return size;
    },

    async flipHorizontally(file) {
      const name = describeFile(file);
      const type = encodingForName(name);
      const blob = await run({ op: 'flip', blob: await blobOf(file), type });
      return new File([blob], name, { type });
    },

    async crop(request) {
      const blob = await run({
        op: 'crop',
        blob: await blobOf(request.source),
        rect: request.rect,
        scale: request.scale,
        type: 'image/jpeg',
      });
      // The counter keeps names apart when two crops finish in the same millisecond, as in
      // 'tmp/1766000000000_crop1.jpeg' and 'tmp/1766000000000_crop2.jpeg'.
      cropCount += 1;
      const name = `${TEMPORARY_DIRECTORY}/${Date.now()}_crop${cropCount}.jpeg`;
      return new File([blob], name, { type: 'image/jpeg' });
    },
  };
}
