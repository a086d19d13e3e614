// Horizontal pager on Android: react-native-pager-view.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import PagerView from 'react-native-pager-view';

import type { PagerHandle, PagerProps } from './pager.types';

export type { PageScrollState, PagerHandle, PagerProps } from './pager.types';

export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(props, ref) {
  const view = useRef<PagerView>(null);
  // The ref is read at call time, so a call while no native pager is mounted does nothing.
  useImperativeHandle(ref, () => ({
    setPage: (page) => view.current?.setPage(page),
    setPageWithoutAnimation: (page) => view.current?.setPageWithoutAnimation(page),
  }));
  // Props go through untouched, so `PagerProps` must keep names and event shapes that `PagerView`
  // accepts.
  return <PagerView ref={view} {...props} />;
});
