// One post inside its page: title, info line, body, the source button and the detail banners,
// drawn on the colours of the reading page ("Trắng", "Sepia", "Tối").
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BannerSlot } from '../../ads';
import type { PostRecord } from '../../store';
import { ADS_BANNERS_SIZE, fonts } from '../../base/constants';
import { PAGES, pageFor, useTheme, type PageColors } from '../../base/theme';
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
  /** the reading page; the theme's own when not given */
  page?: PageColors;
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

function PostBodyView({
  post,
  fontSize,
  page,
  detailUnits,
  viewOpenSource,
  layout,
}: PostBodyProps) {
  const theme = useTheme();
  const colors = page ?? PAGES[pageFor(undefined, theme)];
  const styles = pageStyles(colors);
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
      <PostContent html={asText(post.content)} fontSize={fontSize} page={colors} layout={layout} />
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

const sheets = new Map<PageColors, ReturnType<typeof makeStyles>>();

/** The body's styles on a page, made once per page. */
function pageStyles(page: PageColors) {
  let made = sheets.get(page);
  if (!made) {
    made = makeStyles(page);
    sheets.set(page, made);
  }
  return made;
}

function makeStyles(page: PageColors) {
  return StyleSheet.create({
    body: { paddingHorizontal: 20, paddingTop: 16, backgroundColor: page.background },
    title: { fontFamily: fonts.MAIN_BOLD, color: page.title },
    info: { fontFamily: fonts.MAIN_REGULAR, color: page.muted_text, marginTop: 8 },
    source: {
      alignSelf: 'flex-end',
      marginTop: 4,
      marginBottom: 12,
      paddingHorizontal: 14,
      paddingVertical: 8,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: page.accent,
    },
    sourcePressed: { backgroundColor: page.rule },
    sourceText: { fontFamily: fonts.MAIN_SEMI_BOLD, fontSize: 14, color: page.accent },
    separator: {
      height: 6,
      backgroundColor: page.rule,
      marginHorizontal: -20,
      marginTop: 8,
    },
  });
}
