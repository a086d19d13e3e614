import { act } from '@testing-library/react-native';

/**
 * Lets real I/O (an HTTP peer) and fake timers run until the check passes; throws with the
 * last failure after the real-time limit.
 */
export async function until(check: () => void, limitMs = 4000): Promise<void> {
  const start = performance.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (performance.now() - start > limitMs) throw error;
    }
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(16);
    });
  }
}
