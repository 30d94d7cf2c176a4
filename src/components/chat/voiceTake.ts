import { getRecorderManager, type RecordedVoice } from '@/host/recorder';

// One hold-to-talk recording: the box shown while it runs, the release, and
// whether what the recorder gave back is long enough to send. Plain state
// with methods, held in the chat page's data.

const RECORD_LIMIT_MS = 60000;
const SECOND_STOP_MS = 300;
const SHORT_CLOSE_MS = 300;
const RECORDING_TEXT = '语音录制中';
const SHORT_TEXT = '说话时间过短';

type Later = (ms: number, run: () => void) => void;

export class VoiceTake {
  recording = false;
  overlay = false;
  overlayText = RECORDING_TEXT;

  start(): void {
    this.overlayText = RECORDING_TEXT;
    this.overlay = true;
    this.recording = true;
    getRecorderManager().start({ duration: RECORD_LIMIT_MS });
  }

  /** The release: the recorder is told to stop, and once more a moment later. */
  end(later: Later): void {
    if (!this.recording) return;
    this.recording = false;
    const recorder = getRecorderManager();
    recorder.stop();
    later(SECOND_STOP_MS, () => recorder.stop());
  }

  /** The whole seconds of a recording worth sending; null for one under a second, which the box calls too short. */
  finished(r: RecordedVoice, later: Later): number | null {
    this.recording = false;
    const seconds = Math.floor(r.duration / 1000);
    if (seconds < 1 || !r.tempFilePath) {
      this.overlayText = SHORT_TEXT;
      later(SHORT_CLOSE_MS, () => (this.overlay = false));
      return null;
    }
    this.overlay = false;
    return seconds;
  }

  failed(): void {
    this.recording = false;
    this.overlay = false;
  }

  /** The page goes: a recording still running stops. */
  abandon(): void {
    if (this.recording) getRecorderManager().stop();
  }
}
