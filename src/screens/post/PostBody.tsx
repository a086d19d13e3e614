// One post inside its page: title, info line, body, the source button and the detail banners.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BannerSlot } from '../../ads';
import type { PostRecord } from '../../store';
import { ADS_BANNERS_SIZE, colorsRegular, fonts } from '../../base/constants';
import { formatTimeFromNow } from '../../base/time';
import { asText } from '../../base/values';
import { PostContent, type BlockLayout } from './PostContent';

export const NO_CATEGORY = 'Chưa xác định';

/** Title and info line sizes for a reading size. */
export function bodySizes(fontSize: number) {
  return { title: fontSize + 2, info: fontSize - 4 };
}

export function infoLine(post: PostRecord): string {
  const category = asText(post.categories?.name) || NO_CATEGORY;
  return `${category} - ${formatTimeFromNow(asText(post.created_at))}`;
}

export interface PostBodyProps {
  post: PostRecord;
  fontSize: number;
  detailUnits: readonly string[];
  viewOpenSource: (post: PostRecord) => void;
  /** filled with where the body's blocks are */
  layout?: BlockLayout;
}

/** A banner slot of the `detail` unit at `entry`, when that entry exists. */
export function DetailBanner({ units, entry }: { units: readonly string[]; entry: number }) {
  const unit = units[entry];
  if (unit === undefined) return null;
  return <BannerSlot adUnitID={unit} adSize={ADS_BANNERS_SIZE.MEDIUM_REC} />;
}

function PostBodyView({ post, fontSize, detailUnits, viewOpenSource, layout }: PostBodyProps) {
  const sizes = bodySizes(fontSize);
  return (
    <View style={styles.body} testID="post-body">
      <Text
        style={[
          styles.title,
          { fontSize: sizes.title, lineHeight: Math.round(sizes.title * 1.35) },
        ]}
        testID="post-title"
      >
        {asText(post.title)}
      </Text>
      <Text style={[styles.info, { fontSize: sizes.info }]} testID="post-info">
        {infoLine(post)}
      </Text>
      <DetailBanner units={detailUnits} entry={0} />
      <PostContent html={asText(post.content)} fontSize={fontSize} layout={layout} />
      <Pressable
        onPress={() => viewOpenSource(post)}
        style={({ pressed }) => [styles.source, pressed && styles.sourcePressed]}
        accessibilityRole="button"
        testID="view-open-source"
      >
        <Text style={styles.sourceText}>Xem bản gốc</Text>
      </Pressable>
      <DetailBanner units={detailUnits} entry={1} />
      <View style={styles.separator} />
    </View>
  );
}

export const PostBody = memo(PostBodyView);

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16 },
  title: { fontFamily: fonts.MAIN_BOLD, color: colorsRegular.black },
  info: { fontFamily: fonts.MAIN_REGULAR, color: '#647084', marginTop: 8 },
  source: {
    alignSelf: 'flex-end',
    marginTop: 4,
    marginBottom: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colorsRegular.pink,
  },
  sourcePressed: { backgroundColor: '#FFF0F4' },
  sourceText: { fontFamily: fonts.MAIN_SEMI_BOLD, fontSize: 14, color: colorsRegular.pink },
  separator: {
    height: 6,
    backgroundColor: colorsRegular.underline,
    marginHorizontal: -20,
    marginTop: 8,
  },
});
