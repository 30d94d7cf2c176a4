import { makeLocalPath, splitLocalPath } from './localPath';

// A chosen video's metadata, and its re-encoding at a lower bit rate over
// WebCodecs. The converter loads only when a video is converted.

export interface VideoMeta {
  /** Seconds. */
  duration: number;
  width: number;
  height: number;
}

const META_TIMEOUT_MS = 10000;

/** Length and size of the video at a local path; null when the browser cannot read them. */
export function readVideoMeta(path: string): Promise<VideoMeta | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const done = (meta: VideoMeta | null) => {
      clearTimeout(timer);
      video.onloadedmetadata = video.ondurationchange = video.onerror = null;
      video.removeAttribute('src');
      video.load();
      resolve(meta);
    };
    const timer = setTimeout(() => done(null), META_TIMEOUT_MS);
    const settleIfKnown = () => {
      if (!Number.isFinite(video.duration)) return false;
      done({ duration: video.duration, width: video.videoWidth, height: video.videoHeight });
      return true;
    };
    video.onloadedmetadata = () => {
      // Recorded WebM may not say its length until it is sought past its end.
      if (!settleIfKnown()) {
        video.ondurationchange = settleIfKnown;
        video.currentTime = Number.MAX_SAFE_INTEGER;
      }
    };
    video.onerror = () => done(null);
    video.src = splitLocalPath(path).url;
  });
}

/** The browser can decode and encode video frames itself. */
export function canConvertVideo(): boolean {
  return typeof VideoEncoder === 'function' && typeof VideoDecoder === 'function';
}

export interface VideoConversion {
  /** Bits per second, or a named quality level. */
  rate: number | 'medium';
  frameRate?: number;
  /** Percent converted, 0 to 100. */
  onProgress?: (percent: number) => void;
  signal?: AbortSignal;
}

/** The conversion stopped because its signal fired. */
export class ConversionAborted extends Error {
  constructor() {
    super('the video conversion was aborted');
    this.name = 'ConversionAborted';
  }
}

type Mediabunny = typeof import('mediabunny');

/** MP4 where the browser encodes one of its codecs, else WebM. */
async function outputFormat(mb: Mediabunny) {
  for (const [format, ext] of [
    [new mb.Mp4OutputFormat({ fastStart: 'in-memory' }), '.mp4'],
    [new mb.WebMOutputFormat(), '.webm'],
  ] as const) {
    const video = await mb.getFirstEncodableVideoCodec(format.getSupportedVideoCodecs());
    const audio = await mb.getFirstEncodableAudioCodec(format.getSupportedAudioCodecs());
    if (video && audio) return { format, ext, video, audio };
  }
  return null;
}

/**
 * The video re-encoded at the given rate, with its sound; its new local path.
 * Null when this browser cannot convert it (no WebCodecs, no encoder, or a
 * track it would have to drop); rejects when the conversion fails, and with
 * ConversionAborted when the signal fires.
 */
export async function convertVideo(path: string, o: VideoConversion): Promise<string | null> {
  if (!canConvertVideo()) return null;
  const mb = await import('mediabunny');
  const chosen = await outputFormat(mb);
  if (!chosen) return null;
  const { url, name } = splitLocalPath(path);
  const input = new mb.Input({ source: new mb.BlobSource(await (await fetch(url)).blob()), formats: mb.ALL_FORMATS });
  const buffer = new mb.BufferTarget();
  const output = new mb.Output({ format: chosen.format, target: buffer });
  const quality = new mb.Quality(o.rate);
  const conversion = await mb.Conversion.init({
    input,
    output,
    video: { codec: chosen.video, quality, frameRate: o.frameRate },
    audio: { codec: chosen.audio },
    showWarnings: false,
  });
  if (!conversion.isValid || conversion.discardedTracks.length > 0) {
    console.warn('video: cannot convert', conversion.discardedTracks.map((d) => d.reason));
    input.dispose();
    return null;
  }
  const onProgress = o.onProgress;
  if (onProgress) conversion.onProgress = (p) => onProgress(Math.min(100, Math.round(p * 100)));
  const abort = () => void conversion.cancel();
  o.signal?.addEventListener('abort', abort, { once: true });
  try {
    if (o.signal?.aborted) throw new ConversionAborted();
    await conversion.execute();
  } catch (e) {
    throw o.signal?.aborted ? new ConversionAborted() : e;
  } finally {
    o.signal?.removeEventListener('abort', abort);
    input.dispose();
  }
  const bytes = buffer.buffer;
  if (!bytes) throw new Error('the conversion wrote nothing');
  const base = name.replace(/\.[^.]*$/, '') || 'video';
  return makeLocalPath(new Blob([bytes], { type: chosen.format.mimeType }), base + chosen.ext);
}
