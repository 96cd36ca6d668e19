/* global Blob, CanvasRenderingContext2D, HTMLCanvasElement, HTMLVideoElement, MediaStream, ImageBitmap */
// The browser build's QR readers: the live camera and a chosen picture. Decoding runs in the page with
// the bundled jsQR, so it works offline; the decoder loads with the first reader that needs it.
import type jsQRType from 'jsqr';

type Decoder = typeof jsQRType;
let decoder: Promise<Decoder> | null = null;

function loadDecoder(): Promise<Decoder> {
  decoder ??= import('jsqr').then((module) => module.default);
  return decoder;
}

export interface QrPoint {
  x: number;
  y: number;
}

/** The located code's three finder patterns. */
export interface QrFinderPatterns {
  topLeft: QrPoint;
  topRight: QrPoint;
  bottomLeft: QrPoint;
}

export interface DecodedQr {
  text: string;
  finderPatterns: QrFinderPatterns;
}

/** Large photos are scaled down to this longest side before decoding: enough for a printed label. */
const PICTURE_MAX_SIDE = 1600;

export function decodeQrPixels(
  jsQR: Decoder,
  data: Uint8ClampedArray,
  width: number,
  height: number,
): DecodedQr | null {
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  if (!code) return null;
  const l = code.location;
  return {
    text: code.data,
    finderPatterns: {
      topLeft: l.topLeftFinderPattern,
      topRight: l.topRightFinderPattern,
      bottomLeft: l.bottomLeftFinderPattern,
    },
  };
}

function drawingSurface(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d drawing surface');
  return context;
}

/**
 * The text of the QR code in a picture, or null when it holds none. Rejects when the picture cannot be
 * read as an image.
 */
export async function decodeQrPicture(picture: Blob): Promise<string | null> {
  const jsQR = await loadDecoder();
  const bitmap: ImageBitmap = await createImageBitmap(picture);
  try {
    const scale = Math.min(1, PICTURE_MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const context = drawingSurface(width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height);
    return decodeQrPixels(jsQR, pixels.data, width, height)?.text ?? null;
  } finally {
    bitmap.close();
  }
}

/** A camera start failure, named as the browser names it (or "StreamApiNotSupportedError"). */
export class CameraStartFailure extends Error {
  constructor(readonly failureName: string) {
    super(failureName);
    this.name = failureName;
  }
}

export interface CameraQrHandlers {
  /** Each decoded code; the reader stops scanning until it is started again. */
  decode(text: string): void;
  /** The located code's finder patterns and the drawing surface over the view. */
  track(patterns: QrFinderPatterns, surface: CanvasRenderingContext2D): void;
}

export interface CameraQrReader {
  /** Resolves when frames arrive; rejects with a `CameraStartFailure`. */
  start(): Promise<void>;
  stop(): void;
}

export type CameraQrReaderFactory = (
  video: HTMLVideoElement,
  overlay: HTMLCanvasElement,
  handlers: CameraQrHandlers,
) => CameraQrReader;

export const createCameraQrReader: CameraQrReaderFactory = (video, overlay, handlers) => {
  let stream: MediaStream | null = null;
  let frame = 0;
  let running = false;
  let scratch: CanvasRenderingContext2D | null = null;
  let jsQR: Decoder | null = null;

  function frameSurface(width: number, height: number): CanvasRenderingContext2D {
    if (!scratch || scratch.canvas.width !== width || scratch.canvas.height !== height) {
      scratch = drawingSurface(width, height);
    }
    return scratch;
  }

  function stop(): void {
    running = false;
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
    stream?.getTracks().forEach((track) => track.stop());
    stream = null;
    video.srcObject = null;
    overlay.getContext('2d')?.clearRect(0, 0, overlay.width, overlay.height);
  }

  function scanFrame(): void {
    if (!running) return;
    frame = requestAnimationFrame(scanFrame);
    const { videoWidth: width, videoHeight: height } = video;
    if (!width || !height || !jsQR) return;
    const context = frameSurface(width, height);
    context.drawImage(video, 0, 0, width, height);
    const found = decodeQrPixels(jsQR, context.getImageData(0, 0, width, height).data, width, height);
    const surface = overlay.getContext('2d');
    if (overlay.width !== width || overlay.height !== height) {
      overlay.width = width;
      overlay.height = height;
    }
    surface?.clearRect(0, 0, width, height);
    if (!found) return;
    if (surface) handlers.track(found.finderPatterns, surface);
    running = false;
    cancelAnimationFrame(frame);
    frame = 0;
    handlers.decode(found.text);
  }

  async function start(): Promise<void> {
    stop();
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new CameraStartFailure('StreamApiNotSupportedError');
    }
    try {
      jsQR = await loadDecoder();
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
      video.srcObject = stream;
      video.setAttribute('playsinline', 'true');
      await video.play();
    } catch (error) {
      stop();
      const name = error instanceof Error || error instanceof DOMException ? error.name : 'Error';
      throw new CameraStartFailure(name);
    }
    running = true;
    frame = requestAnimationFrame(scanFrame);
  }

  return { start, stop };
};
