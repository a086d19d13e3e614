// expo-image's native module, faked where expo-modules-core looks native modules up, so that
// expo-image's own JavaScript (Image, its prefetch, its native view's props) runs unchanged.
// Install it before the adapter under test is required.

export interface FakeExpoImage {
  /** each native prefetch call: its addresses and cache policy */
  prefetched: { urls: string[]; cachePolicy: string }[];
  /** the native answer to the next prefetch calls */
  answer: () => Promise<boolean>;
}

export function installFakeExpoImage(): FakeExpoImage {
  const fake: FakeExpoImage = { prefetched: [], answer: async () => true };
  const host = globalThis as { expo?: { modules?: Record<string, unknown> } };
  host.expo = {
    ...host.expo,
    modules: {
      ...host.expo?.modules,
      ExpoImage: {
        prefetch: (urls: string[], cachePolicy: string) => {
          fake.prefetched.push({ urls, cachePolicy });
          return fake.answer();
        },
      },
    },
  };
  return fake;
}

/** The name under which expo-image's native view is drawn. */
export const EXPO_IMAGE_VIEW = 'ViewManagerAdapter_ExpoImage';
