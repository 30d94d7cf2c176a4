import { createAudioPlayer } from '@/host/audioPlayer';

// The chat's one voice player: a row plays from its start, the row that
// played before stops, and the row's speaker moves while it plays.

const PLAY_DELAY_MS = 50;

type Later = (ms: number, run: () => void) => void;

/** A voice row as the player sees it: what it plays and whether its speaker moves. */
export interface PlayedRow {
  content: string;
  soundIng: boolean;
}

export class VoicePlayback {
  private readonly player = createAudioPlayer();
  private playing: PlayedRow | null = null;
  private readonly removeFinish = this.player.onFinish(() => this.finished());

  /** `row` as the page holds it (reactive), so that its speaker shows the change. */
  play(row: PlayedRow, later: Later): void {
    this.player.stop();
    this.playing = row;
    row.soundIng = true;
    later(PLAY_DELAY_MS, () => {
      if (this.playing === row) this.player.play(row.content);
    });
  }

  stop(): void {
    this.player.stop();
  }

  /** The page goes: the voice stops and the player is let go. */
  close(): void {
    this.player.stop();
    this.removeFinish();
  }

  private finished(): void {
    if (this.playing) this.playing.soundIng = false;
    this.playing = null;
  }
}
