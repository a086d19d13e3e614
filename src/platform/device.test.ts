// The web layer's device id: kept in localStorage, made anew when the stored one is unusable.
import { __testing, device, ID_KEY, MAX_ID_LENGTH } from './device';

const saved = new Map<string, string>();
const localStorageStub = {
  // A missing key gives null, as in a real browser, not the undefined of a Map.
  getItem: (key: string) => saved.get(key) ?? null,
  setItem: (key: string, value: string) => void saved.set(key, value),
  removeItem: (key: string) => void saved.delete(key),
};

beforeAll(() => {
  // `configurable` is what allows `afterAll` to delete the property again.
  Object.defineProperty(globalThis, 'localStorage', {
    value: localStorageStub,
    configurable: true,
  });
});
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});
beforeEach(() => {
  saved.clear();
  // Clearing the map is not enough: the module also remembers its last id and would hand it to the
  // next test.
  __testing.reset();
});

test('an id is made once and kept', async () => {
  const id = await device.getUniqueId();
  expect(id).toMatch(/^web-[0-9a-f]+-[0-9a-f]+$/);
  expect(saved.get(ID_KEY)).toBe(id);
  // Forgets the id held in memory, so the same id can now come only from the saved one.
  __testing.reset();
  await expect(device.getUniqueId()).resolves.toBe(id);
});

test.each([
  ['empty', ''],
  ['corrupt and huge', 'x'.repeat(5_000_000)],
  ['one past the longest', 'y'.repeat(MAX_ID_LENGTH + 1)],
])('a stored id %s is replaced and the new one kept', async (_case, corrupt) => {
  // Nothing is held in memory at this point, so the replacement has to be a newly made id, and the
  // bad value must be overwritten by it.
  saved.set(ID_KEY, corrupt);
  const id = await device.getUniqueId();
  expect(id).toMatch(/^web-[0-9a-f]+-[0-9a-f]+$/);
  expect(saved.get(ID_KEY)).toBe(id);
});

test('a stored id of the longest length is kept', async () => {
  // 128 characters is the longest id still accepted; one more, as in the cases above, is replaced.
  saved.set(ID_KEY, 'z'.repeat(MAX_ID_LENGTH));
  await expect(device.getUniqueId()).resolves.toBe('z'.repeat(MAX_ID_LENGTH));
});
