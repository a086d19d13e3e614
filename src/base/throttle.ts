// One delay timer for the whole app: each call cancels whatever is pending, whoever scheduled
// it, and runs its own function once after the delay. Of a burst, only the last call runs.

let pending: ReturnType<typeof setTimeout> | null = null;

export function throttle(fn: () => void, delay = 500): void {
  if (pending !== null) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    fn();
  }, delay);
}
