import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { platformName } from './os';

export interface CompressOptions {
  format: 'jpeg';
  /** 0 to 100. */
  quality: number;
  /** The picture shrinks, keeping its ratio, until one side meets its minimum. */
  minWidth: number;
  minHeight: number;
  /** Degrees, clockwise. */
  rotate: number;
  /** Decoding follows the EXIF orientation (the manipulator always does). */
  autoCorrectionAngle: boolean;
  /** The encoder writes no EXIF data; only `false` is supported. */
  keepExif: boolean;
  /** Decoding at full size; only 1 is supported. */
  inSampleSize: number;
  /** Attempts before the compression fails. */
  numberOfRetries: number;
}

/** A compressed picture: a local file (native) or its bytes in memory (web). */
export interface CompressedImage {
  uri: string;
  /** Byte count. */
  size: number;
  /** The bytes, on web. */
  blob?: Blob;
}

/** Width and height after shrinking to the minimums; never enlarged. */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** Decoded byte count of a base64 text. */
export function base64ByteLength(base64: string): number {
  const clean = base64.replace(/\s/g, '');
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((clean.length * 3) / 4) - padding);
}

async function encode(path: string, options: CompressOptions, web: boolean) {
  const source = await ImageManipulator.manipulate(path).renderAsync();
  const size = compressedSize(source.width, source.height, options.minWidth, options.minHeight);
  const context = ImageManipulator.manipulate(source);
  if (size.width !== source.width || size.height !== source.height) context.resize(size);
  if (options.rotate % 360 !== 0) context.rotate(options.rotate);
  const image = await context.renderAsync();
  try {
    return await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: options.quality / 100,
      base64: !web,
    });
  } finally {
    context.release();
    image.release();
    source.release();
  }
}

async function blobAt(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}

async function compressOnce(
  path: string,
  options: CompressOptions,
): Promise<CompressedImage | undefined> {
  const web = platformName() === 'web';
  if (!web) {
    const result = await encode(path, options, false);
    const size = result.base64 ? base64ByteLength(result.base64) : 0;
    return size > 0 ? { uri: result.uri, size } : undefined;
  }
  let blob: Blob;
  let uri: string;
  try {
    const result = await encode(path, options, true);
    uri = result.uri;
    blob = await blobAt(uri);
  } catch {
    // A browser that cannot decode or encode the picture sends it as it is.
    uri = path;
    blob = await blobAt(path);
  }
  return blob.size > 0 ? { uri, size: blob.size, blob } : undefined;
}

/**
 * Compresses the picture at `path` to JPEG. Answers nothing when it gives no bytes;
 * rejects when every attempt failed.
 */
export async function compressImage(
  path: string,
  options: CompressOptions,
): Promise<CompressedImage | undefined> {
  const attempts = Math.max(1, options.numberOfRetries);
  let lastError: unknown;
  for (let i = 0; i < attempts; i++) {
    try {
      return await compressOnce(path, options);
    } catch (e) {
      lastError = e;
    }
  }
  throw lastError;
}
