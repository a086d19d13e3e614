// The sound player over expo-audio on Android, with only its native module faked.
import { FakeAudioPlayer } from '../testing/androidNative';

import { SOUND_LOAD_TIMEOUT_MS, soundPort } from './sound';

// Fake timers must be in place before playOnce arms its load timeout. Emptying the shared list
// keeps index 0 the player of the running test.
beforeEach(() => {
  jest.useFakeTimers();
  FakeAudioPlayer.created.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * playOnce creates its player before its first await, so this finds one as soon as the call
 * returns, with no need to await it.
 */
function player(): FakeAudioPlayer {
  return FakeAudioPlayer.created[0];
}

describe('sound on Android', () => {
  test('plays once loaded and lets the player go after the sound', async () => {
    const playing = soundPort.playOnce('https://tivora.vn/coin.wav');
    expect(player().source).toEqual({ uri: 'https://tivora.vn/coin.wav' });
    expect(player().playing).toBe(false);
    // whenLoaded has already seen isLoaded as false and is listening, so the status event is what
    // lets the sound start.
    player().isLoaded = true;
    player().emit('playbackStatusUpdate', { isLoaded: true });
    await playing;
    expect(player().playing).toBe(true);
    // Release comes at duration * 1000 + 1000 ms, so 2000 ms here follows from a duration of 1
    // second.
    jest.advanceTimersByTime(1999);
    expect(player().removed).toBe(false);
    jest.advanceTimersByTime(1);
    expect(player().removed).toBe(true);
  });

  test('a sound that fails to load rejects and lets the player go', async () => {
    const playing = soundPort.playOnce('https://tivora.vn/missing.wav');
    player().emit('playbackStatusUpdate', { isLoaded: false, error: 'not found' });
    await expect(playing).rejects.toThrow('not found');
    expect(player().removed).toBe(true);
    expect(player().playing).toBe(false);
  });

  test('a sound that never loads fails after the load timeout', async () => {
    const playing = soundPort.playOnce('https://tivora.vn/slow.wav');
    jest.advanceTimersByTime(SOUND_LOAD_TIMEOUT_MS);
    await expect(playing).rejects.toThrow('sound did not load');
    expect(player().removed).toBe(true);
  });
});
