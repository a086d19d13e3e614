// Routes whose code loads on first use: a spinner while the chunk loads, a message with a retry
// when it fails. On Android the bundle holds every module and the import resolves at once.
import {
  Component,
  Suspense,
  lazy,
  useCallback,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { FailedState } from '../../widgets/ListStates';
import { CentredSpinner } from '../../widgets/Spinners';
import { themed } from '../../base/theme';

export const CHUNK_FAILED_TEXT = 'Không mở được trang này. Vui lòng thử lại.';

type Props = Record<string, unknown>;
export type LazyScreen = ComponentType<Props> & { prefetch: () => void };

function Page({ children }: { children: ReactNode }) {
  return <View style={useStyles().page}>{children}</View>;
}

class ChunkBoundary extends Component<
  { children: ReactNode; onRetry: () => void; testID: string },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Page>
        <FailedState
          text={CHUNK_FAILED_TEXT}
          onRetry={this.retry}
          testID={`${this.props.testID}-failed`}
          retryTestID={`${this.props.testID}-retry`}
        />
      </Page>
    );
  }
}

/**
 * A route component loaded by `load` the first time it is drawn (or prefetched). A failed load
 * is forgotten, so the retry (or the next opening) asks for the chunk again.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchModule = () => {
    pending ??= load().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        pending = undefined;
        Loaded = lazy(fetchModule);
        throw error;
      },
    );
    return pending;
  };
  let Loaded = lazy(fetchModule);
  const testID = `route-${name}`;

  function Screen(props: Props) {
    const [, setAttempt] = useState(0);
    const retry = useCallback(() => setAttempt((n) => n + 1), []);
    const Current = Loaded as ComponentType<Props>;
    const styles = useStyles();
    return (
      <ChunkBoundary onRetry={retry} testID={testID}>
        <Suspense fallback={<CentredSpinner testID={`${testID}-loading`} style={styles.page} />}>
          <Current {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  Screen.prefetch = () => void fetchModule().catch(() => undefined);
  return Screen;
}

const useStyles = themed((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
}));
