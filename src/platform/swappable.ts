// A port object whose methods call the current implementation, so a test can replace some of
// them (`use`) and put the real ones back (`reset`) without mocking modules.

type Fn = (...args: any[]) => any;
type Methods<T> = { [K in keyof T]: Fn };

export interface Swappable<T extends Methods<T>> {
  port: T;
  use(fake: Partial<T>): void;
  reset(): void;
}

export function swappable<T extends Methods<T>>(real: T): Swappable<T> {
  let current: T = real;
  const port = {} as T;
  for (const key of Object.keys(real) as (keyof T)[]) {
    const call: Fn = (...args) => current[key](...args);
    port[key] = call as T[keyof T];
  }
  return {
    port,
    use(fake) {
      current = { ...real, ...fake };
    },
    reset() {
      current = real;
    },
  };
}
