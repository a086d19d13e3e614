// Sound player for web, Android and tests alike: expo-audio plays on both platforms. The
// library is loaded on first use, so a runtime without its native module (the test runner)
// only loses the sound; tests swap the player through `__testing`.
import { swappable } from './swappable';

/** A bundled sound (`require('./x.wav')`) or an address. */
export type SoundSource = number | string | { uri: string };

export interface SoundPort {
  /** Loads the sound and starts it once it has loaded; rejects when either fails. */
  playOnce(source: SoundSource): Promise<void>;
}

/** A sound that has not loaded by then counts as failed. */
export const SOUND_LOAD_TIMEOUT_MS = 5000;

type ExpoAudio = typeof import('expo-audio');
type Player = ReturnType<ExpoAudio['createAudioPlayer']>;

function loadExpoAudio(): ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio') as ExpoAudio;
}

function whenLoaded(player: Player): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.remove();
      reject(new Error('sound did not load'));
    }, SOUND_LOAD_TIMEOUT_MS);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      const failure = (status as { error?: unknown }).error;
      if (!status.isLoaded && !failure) return;
      clearTimeout(timer);
      subscription.remove();
      if (status.isLoaded) resolve();
      else reject(new Error(String(failure)));
    });
  });
}

/** Lets the player go once the sound has had time to finish. */
function releaseLater(player: Player): void {
  const seconds = Number.isFinite(player.duration) && player.duration > 0 ? player.duration : 3;
  setTimeout(
    () => {
      try {
        player.remove();
      } catch {
        // already gone
      }
    },
    seconds * 1000 + 1000,
  );
}

async function playWithExpoAudio(source: SoundSource): Promise<void> {
  const player = loadExpoAudio().createAudioPlayer(source);
  try {
    await whenLoaded(player);
    player.play();
  } catch (error) {
    player.remove();
    throw error;
  }
  releaseLater(player);
}

const layer = swappable<SoundPort>({ playOnce: playWithExpoAudio });

export const soundPort: SoundPort = layer.port;

export const __testing = {
  /** Replaces the player, e.g. one that records the sources or fails. */
  use: (fake: Partial<SoundPort>) => layer.use(fake),
  reset: () => layer.reset(),
};
