// What the boot asked for the feed before it was drawn (categories, the shown tab's first page):
// taken at the first drawing, not asked again, a failure of that page shown as the feed's own.
import { useCallback, useEffect, useRef, useState } from 'react';

import { handOver, type FeedHandOver } from '../../operations';
import type { AppStore } from '../../store';
import { listKeyOf, type FeedTab, type PageFailure } from './feedQuery';

type SetFailures = (
  update: (failures: Record<string, PageFailure>) => Record<string, PageFailure>,
) => void;

export function useBootAnswers(
  store: AppStore,
  setFailures: SetFailures,
): { handed: FeedHandOver; takesFirstPage: (tab: FeedTab | undefined) => boolean } {
  const [handed] = useState(() => handOver(store.getState().feedPrefetch));
  const mayTakePage = useRef(handed.categories || handed.firstPage !== null);
  const watchedPage = useRef<string | null>(null);

  /** For the first tab list that holds the shown tab: whether the boot asks its first page. */
  const takesFirstPage = useCallback(
    (tab: FeedTab | undefined) => {
      if (!mayTakePage.current || !tab) return false;
      mayTakePage.current = false;
      // the feed has taken the record by now: read it as the drawing that took it
      const page = handOver(store.getState().feedPrefetch, false).firstPage;
      if (page !== listKeyOf(tab)) return false;
      watchedPage.current = page;
      return true;
    },
    [store],
  );

  useEffect(() => {
    const check = () => {
      const page = store.getState().feedPrefetch?.page;
      if (watchedPage.current === null || page?.filter !== watchedPage.current) return;
      if (page.status !== 'pending') watchedPage.current = null;
      if (page.status === 'failed') {
        setFailures((others) => ({ ...others, [page.filter]: 'first' }));
      }
    };
    check();
    return store.subscribe(check);
  }, [store, setFailures]);

  return { handed, takesFirstPage };
}
