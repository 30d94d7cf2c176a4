import { makeLocalPath } from './localPath';
import { encodeMp3 } from './mp3';

// The host's voice recorder: the microphone through MediaRecorder, the
// recording decoded to one channel at 16 kHz and encoded as MP3. The
// microphone is released as soon as a recording stops.

export interface RecordedVoice {
  /** Local path of the MP3 file; empty when nothing was recorded. */
  tempFilePath: string;
  /** Length in ms, from the samples themselves. */
  duration: number;
}

const SAMPLE_RATE = 16000;

type Phase = 'idle' | 'starting' | 'recording' | 'finishing';

async function samplesOf(blob: Blob): Promise<Float32Array> {
  const context = new OfflineAudioContext(1, 1, SAMPLE_RATE);
  // decoding into this context resamples to its rate
  const audio = await context.decodeAudioData(await blob.arrayBuffer());
  return audio.getChannelData(0);
}

class VoiceRecorder {
  private phase: Phase = 'idle';
  private stopAsked = false;
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private limit: ReturnType<typeof setTimeout> | null = null;
  private stopListeners = new Set<(r: RecordedVoice) => void>();
  private errorListeners = new Set<(e: unknown) => void>();

  /** Starts a recording that stops by itself after `duration` ms; ignored while one runs. */
  start(opts: { duration: number }): void {
    if (this.phase !== 'idle') return;
    this.phase = 'starting';
    this.stopAsked = false;
    void this.begin(opts.duration);
  }

  /** Stops the recording; one asked for while the microphone opens stops as soon as it runs. */
  stop(): void {
    if (this.phase === 'starting') this.stopAsked = true;
    if (this.phase !== 'recording' || !this.recorder) return;
    this.phase = 'finishing';
    this.clearLimit();
    this.recorder.stop();
  }

  onStop(cb: (r: RecordedVoice) => void): () => void {
    this.stopListeners.add(cb);
    return () => this.stopListeners.delete(cb);
  }

  onError(cb: (e: unknown) => void): () => void {
    this.errorListeners.add(cb);
    return () => this.errorListeners.delete(cb);
  }

  private async begin(maxMs: number): Promise<void> {
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const recorder = new MediaRecorder(this.stream);
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => {
        if (e.data.size) chunks.push(e.data);
      };
      recorder.onstop = () => void this.finish(new Blob(chunks, { type: recorder.mimeType }));
      recorder.onerror = (e) => this.fail(e);
      this.recorder = recorder;
      recorder.start();
      this.phase = 'recording';
      this.limit = setTimeout(() => this.stop(), maxMs);
      if (this.stopAsked) this.stop();
    } catch (e) {
      this.fail(e);
    }
  }

  private async finish(blob: Blob): Promise<void> {
    this.release();
    try {
      const result: RecordedVoice = { tempFilePath: '', duration: 0 };
      if (blob.size) {
        const samples = await samplesOf(blob);
        result.tempFilePath = makeLocalPath(await encodeMp3(samples, SAMPLE_RATE), 'voice.mp3');
        result.duration = (samples.length / SAMPLE_RATE) * 1000;
      }
      this.phase = 'idle';
      this.stopListeners.forEach((l) => l(result));
    } catch (e) {
      this.fail(e);
    }
  }

  private fail(e: unknown): void {
    this.release();
    this.phase = 'idle';
    this.errorListeners.forEach((l) => l(e));
  }

  private release(): void {
    this.clearLimit();
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.recorder) {
      this.recorder.ondataavailable = null;
      this.recorder.onerror = null;
      if (this.recorder.state !== 'inactive') {
        this.recorder.onstop = null;
        this.recorder.stop();
      }
    }
    this.recorder = null;
  }

  private clearLimit(): void {
    if (this.limit !== null) clearTimeout(this.limit);
    this.limit = null;
  }
}

let shared: VoiceRecorder | null = null;

/** The one recorder of the app. */
export function getRecorderManager(): VoiceRecorder {
  shared ??= new VoiceRecorder();
  return shared;
}

export type { VoiceRecorder };
