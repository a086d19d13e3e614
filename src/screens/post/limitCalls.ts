// At most one call per `wait` ms: the first call runs at once; calls within the window give
// one more call, with the latest arguments, when the window has passed.

export interface LimitedCall<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

export function limitCalls<A extends unknown[]>(fn: (...args: A) => void, wait: number) {
  let windowEnds = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let queued: A | null = null;

  const run = (args: A) => {
    windowEnds = Date.now() + wait;
    fn(...args);
  };
  const flush = () => {
    timer = null;
    if (!queued) return;
    const args = queued;
    queued = null;
    run(args);
    timer = setTimeout(flush, wait);
  };

  const limited = ((...args: A) => {
    if (timer === null && Date.now() >= windowEnds) {
      run(args);
      timer = setTimeout(flush, wait);
      return;
    }
    queued = args;
  }) as LimitedCall<A>;
  limited.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    queued = null;
  };
  return limited;
}
