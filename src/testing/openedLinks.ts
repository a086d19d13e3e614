// Links the app hands to the system, recorded instead of opened; the system can open every one.
import { __testing as linking } from '../platform/linking';

/** Registers the hooks; gives the list of the running test's opened links. */
export function recordOpenedLinks(): string[] {
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    linking.use({
      canOpenURL: async () => true,
      openURL: async (url: string) => void opened.push(url),
    });
  });
  afterEach(() => linking.reset());
  return opened;
}
