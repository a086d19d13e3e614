// Post rows shared by every list: the feed, the post screen's related posts, saved posts, history.
export { CompactPostRow } from './CompactPostRow';
export { HistoryPostRow } from './HistoryPostRow';
export { LargePostRow } from './LargePostRow';
export { MultiPicturePostRow, type MultiPicturePostRowProps } from './MultiPicturePostRow';
export {
  categoryNameOf,
  choosePostRow,
  homeBannerUnit,
  parseImages,
  rowKeys,
  type PostRecord,
  type PostRowKind,
} from './postRows';
export type { PostPressHandler, PostRowProps } from './rowParts';
export { countRender } from './renderCount';
