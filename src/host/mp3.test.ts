/*
 * Checks the sample conversion by exact values and the encoder's output by its type, first bytes
 * and length.
 */
import { describe, expect, it } from 'vitest';
import { encodeMp3, toInt16 } from './mp3';

describe('MP3 encoding of recorded samples', () => {
  it('turns float samples into 16-bit ones, clamping what is out of range', () => {
    // Negative samples scale by 32768, others by 32767: 0.5 gives 16383.5, which rounds to 16384.
    expect([...toInt16(Float32Array.from([0, 1, -1, 0.5, 2, -3]))]).toEqual([0, 32767, -32768, 16384, 32767, -32768]);
  });

  it('encodes a second of a tone as MPEG audio frames of about the bit rate', async () => {
    const rate = 16000;
    const tone = Float32Array.from({ length: rate }, (_, i) => 0.3 * Math.sin((2 * Math.PI * 440 * i) / rate));
    const blob = await encodeMp3(tone, rate);
    expect(blob.type).toBe('audio/mpeg');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // a frame sync, and 32 kbit/s for one second
    expect(bytes[0]).toBe(0xff);
    // These three bits complete the eleven set bits of the sync.
    expect(bytes[1] & 0xe0).toBe(0xe0);
    // That rate makes about 4000 bytes.
    expect(bytes.length).toBeGreaterThan(3000);
    expect(bytes.length).toBeLessThan(6000);
  });
});
