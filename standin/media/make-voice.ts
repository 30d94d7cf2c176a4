// Makes the stand-in's fixture recording voice.mp3: three seconds of a soft
// two-tone hum at 16 kHz, encoded as the app encodes its recordings. The
// output is committed; run with `npx tsx standin/media/make-voice.ts`.
import { writeFileSync } from 'node:fs';
import { Mp3Encoder } from '@breezystack/lamejs';

const RATE = 16000;
const SECONDS = 3;
const pcm = new Int16Array(RATE * SECONDS);
for (let i = 0; i < pcm.length; i++) {
  const t = i / RATE;
  const tone = t % 1 < 0.5 ? 330 : 440;
  pcm[i] = Math.round(Math.sin(2 * Math.PI * tone * t) * 6000);
}
const encoder = new Mp3Encoder(1, RATE, 32);
const parts: Uint8Array[] = [];
for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
parts.push(encoder.flush());
// The encoder hands out signed bytes, whatever its types say.
writeFileSync(new URL('./voice.mp3', import.meta.url), Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length))));
