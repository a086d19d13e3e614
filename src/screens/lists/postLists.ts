// The two personal post lists differ only in these points; one screen draws both.
import type { ComponentType } from 'react';

import { CompactPostRow, HistoryPostRow, type PostRowProps } from '../../widgets/posts';
import { getHistoryReaded, getPostBookmarked } from '../../operations';
import type { ListOperation } from './usePagedPostList';

export interface PostListConfig {
  /**
   * Besides naming the route, this switches the extras in PostListScreen: read progress for
   * HistoryReaded, keeping rows on the device for Saved.
   */
  route: 'Saved' | 'HistoryReaded';
  title: string;
  /** list key in main.postList */
  filter: string;
  /**
   * The paging hook rebuilds its request callbacks when this changes, so it should be a stable
   * function, not one created during render.
   */
  operation: ListOperation;
  Row: ComponentType<PostRowProps>;
  emptyText: string;
}

/**
 * Keyed by the route union, so adding a route there fails to compile until it has an entry here.
 */
export const POST_LISTS: Record<PostListConfig['route'], PostListConfig> = {
  Saved: {
    route: 'Saved',
    title: 'Đã lưu',
    filter: 'saved',
    operation: getPostBookmarked,
    Row: CompactPostRow,
    emptyText: 'Không có tin đăng nào đã lưu',
  },
  HistoryReaded: {
    route: 'HistoryReaded',
    title: 'Lịch sử',
    filter: 'history',
    operation: getHistoryReaded,
    Row: HistoryPostRow,
    emptyText: 'Không có tin đăng nào đã lưu',
  },
};
