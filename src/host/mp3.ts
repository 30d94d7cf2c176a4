// MP3 encoding of recorded samples. The encoder is loaded the first time a
// recording is encoded, so no page carries it before.

const FRAME = 1152;
const KBPS = 32;

/** Float samples in [-1, 1] as 16-bit integers. */
export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    out[i] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff);
  }
  return out;
}

/** One channel of samples as an MP3 file. */
export async function encodeMp3(samples: Float32Array, sampleRate: number): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const encoder = new Mp3Encoder(1, sampleRate, KBPS);
  const pcm = toInt16(samples);
  const parts: BlobPart[] = [];
  for (let i = 0; i < pcm.length; i += FRAME) parts.push(new Uint8Array(encoder.encodeBuffer(pcm.subarray(i, i + FRAME))));
  parts.push(new Uint8Array(encoder.flush()));
  return new Blob(parts, { type: 'audio/mpeg' });
}
