import type { AudioPlayerController } from './custom_audio_player_controller';

function ignore(): void {}

/**
 * Plays the engine, from the start when its audio has ended; the play is not awaited. False,
 * with nothing played, when the seek back to the start fails.
 */
export async function playFromStartWhenEnded(
  engine: AudioPlayerController,
  ended = engine.processingState === 'completed',
): Promise<boolean> {
  if (ended) {
    try {
      await engine.seek(0);
    } catch {
      return false;
    }
  }
  engine.play().catch(ignore);
  return true;
}
