// The feed asked during the boot, as soon as the server is known: the categories, then the first
// page of the tab they decide, so that the feed draws its rows in its first frame when the gate
// opens. The feed takes what was asked once, with the same token; anything else it asks itself.
import { getListCategory, getPostList } from '../../operations';
import { updateUserToken } from '../../api/request';
import type { AppThunk } from '../../store';
import { asText } from '../../base/values';
import {
  buildTabs,
  categoryList,
  getFilterString,
  INITIAL_TAB,
  listKeyOf,
  requests,
} from './feedQuery';

export interface FeedAhead {
  /** the token both were asked with ('' signed out) */
  token: string;
  /** ends with the first page's request, with its list key (none when no tab was decided) */
  page: Promise<{ key: string } | undefined>;
}

let ahead: FeedAhead | undefined;

/** Asks the categories and the shown tab's first page; once per boot. */
export const askFeedAhead = (): AppThunk<void> => (dispatch, getState) => {
  const token = asText(getState().user.userInfo.token);
  updateUserToken(token);
  const page = dispatch(getListCategory()).then(async () => {
    const tab = buildTabs(categoryList(getState().main.categories))[INITIAL_TAB];
    if (!tab || (tab.loginRequired === true && !token)) return undefined;
    const key = listKeyOf(tab);
    await dispatch(getPostList(requests.firstPage(getFilterString(tab, [], []) ?? '', key)));
    return { key };
  });
  ahead = { token, page };
};

/** What was asked ahead, when asked with `token`; taken once. */
export function takeFeedAhead(token: string): FeedAhead | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken?.token === token ? taken : undefined;
}

/** The boot stopped at the update or maintenance screen: the feed asks afresh when it opens. */
export function dropFeedAhead(): void {
  ahead = undefined;
}
