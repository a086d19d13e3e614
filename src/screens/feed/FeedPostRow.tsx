// A home-feed row: the banner slot standing above it, if any, and the row its post calls for.
import { memo } from 'react';

import {
  choosePostRow,
  CompactPostRow,
  LargePostRow,
  MultiPicturePostRow,
  parseImages,
  type PostPressHandler,
  type PostRecord,
} from '../../widgets/posts';
import { BannerSlot } from '../../ads/BannerSlot';
import { ADS_BANNERS_SIZE } from '../../base/constants';

export interface FeedPostRowProps {
  item: PostRecord;
  index: number;
  /** unit of the banner slot above the row; undefined for no slot */
  bannerUnit?: string;
  onPress: PostPressHandler;
}

function FeedPostRowView({ item, index, bannerUnit, onPress }: FeedPostRowProps) {
  const pictures = parseImages(item);
  const kind = choosePostRow(item, pictures);
  const testID = `post-row-${index}`;
  const row =
    kind === 'large' ? (
      <LargePostRow item={item} index={index} onPress={onPress} testID={testID} />
    ) : kind === 'multi' ? (
      <MultiPicturePostRow
        item={item}
        index={index}
        onPress={onPress}
        images={pictures}
        testID={testID}
      />
    ) : (
      <CompactPostRow item={item} index={index} onPress={onPress} testID={testID} />
    );
  return (
    <>
      {bannerUnit !== undefined ? (
        <BannerSlot adUnitID={bannerUnit} adSize={ADS_BANNERS_SIZE.MEDIUM_REC} />
      ) : null}
      {row}
    </>
  );
}

/** Props are the post (by identity), its position, its banner unit and a stable press handler. */
export const FeedPostRow = memo(FeedPostRowView);
