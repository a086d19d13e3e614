// Bottom bar of the post screen: reading size up and down, the reading page, save (at most once
// per 2000 ms), share. Redrawn only when the saved flag or the page changes; every press acts on
// the post shown then.
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Icon } from '../../widgets/Icon';
import { share } from '../../operations/share';
import type { PostRecord } from '../../store';
import { fonts } from '../../base/constants';
import { themed, useColors, type PageChoice } from '../../base/theme';
import { asText } from '../../base/values';
import { images } from '../../assets/images';
import { limitCalls } from './limitCalls';
import { ReadingPageChoice } from './ReadingPageChoice';

export const SAVE_WAIT_MS = 2000;

export interface ActionBarProps {
  isBookmark: boolean;
  /** the post shown at the time of a press */
  currentPost: () => PostRecord | undefined;
  /** the server configuration (store links) at the time of a press */
  currentConfig: () => Record<string, unknown>;
  onSave: (id: string | number) => void;
  onIncreaseFontSize: () => void;
  onDecreaseFontSize: () => void;
  /** the page the body is drawn on, and the choice of another */
  page: PageChoice;
  onChangePage: (page: PageChoice) => void;
}

export const PAGE_BUTTON_LABEL = 'Màu trang';

/** The share sheet's content for a post: its title, and the app's store page. */
export function postShare(
  post: PostRecord | undefined,
  config: Record<string, unknown>,
  os: string = Platform.OS,
) {
  const title = asText(post?.title);
  const url = asText(os === 'android' ? config.GOOGLE_PLAY : config.APP_STORE);
  return { title, content: title, url };
}

function Action({
  icon,
  label,
  onPress,
  testID,
  expanded,
  tinted = true,
}: {
  /** a picture, or a drawn glyph */
  icon: ImageSourcePropType | { glyph: ReactNode };
  label: string;
  onPress: () => void;
  testID: string;
  /** for a button that opens a choice: whether it is open */
  expanded?: boolean;
  /** a grey picture, drawn in the theme's icon colour (the red save mark is not) */
  tinted?: boolean;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={expanded}
      testID={testID}
    >
      {typeof icon === 'object' && 'glyph' in icon ? (
        icon.glyph
      ) : (
        <Image source={icon} style={[styles.icon, tinted && styles.tinted]} />
      )}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

function ActionBarView({
  isBookmark,
  currentPost,
  currentConfig,
  onSave,
  onIncreaseFontSize,
  onDecreaseFontSize,
  page,
  onChangePage,
}: ActionBarProps) {
  const c = useColors();
  const styles = useStyles();
  const [choosing, setChoosing] = useState(false);
  const save = useMemo(() => limitCalls(onSave, SAVE_WAIT_MS), [onSave]);
  useEffect(() => () => save.cancel(), [save]);

  const onSavePress = () => {
    const id = currentPost()?.id;
    if (typeof id === 'string' || typeof id === 'number') save(id);
  };
  const onShare = () => {
    void share(postShare(currentPost(), currentConfig()));
  };

  const onPage = (choice: PageChoice) => {
    setChoosing(false);
    onChangePage(choice);
  };

  return (
    <View style={[styles.dock, choosing && styles.dockOpen]} pointerEvents="box-none">
      {choosing ? <ReadingPageChoice page={page} onChange={onPage} /> : null}
      <View style={styles.bar} testID="action-bar">
        <Action
          icon={images.size_up}
          label="Tăng cỡ chữ"
          onPress={onIncreaseFontSize}
          testID="font-up"
        />
        <Action
          icon={images.size_down}
          label="Giảm cỡ chữ"
          onPress={onDecreaseFontSize}
          testID="font-down"
        />
        <Action
          icon={{
            glyph: (
              <Icon name="contrast-outline" size={24} color={c.normal_icon} style={styles.glyph} />
            ),
          }}
          label={PAGE_BUTTON_LABEL}
          onPress={() => setChoosing((open) => !open)}
          expanded={choosing}
          testID="reading-page"
        />
        <Action
          icon={isBookmark ? images.save_red : images.save_grey}
          label="Lưu tin"
          onPress={onSavePress}
          tinted={!isBookmark}
          testID={isBookmark ? 'save-post-saved' : 'save-post'}
        />
        <Action icon={images.share} label="Chia sẻ" onPress={onShare} testID="share-post" />
      </View>
    </View>
  );
}

export const ActionBar = memo(
  ActionBarView,
  (a, b) => a.isBookmark === b.isBookmark && a.page === b.page,
);

/** The bar lies over the bottom of the pages; larger system fonts make it taller. */
export const ACTION_BAR_HEIGHT = 64;

const useStyles = themed((c, theme) => ({
  // the bar, with the page choice above it when open
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10, elevation: 8 },
  // above the coin circle while the choice is open
  dockOpen: { zIndex: 30, elevation: 30 },
  bar: {
    minHeight: ACTION_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: c.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
    shadowColor: c.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 8,
  },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  pressed: { backgroundColor: c.surface_muted },
  icon: { width: 24, height: 24, marginBottom: 4 },
  // the pictures are drawn grey for the light bar
  tinted: theme.dark ? { tintColor: c.normal_icon } : {},
  glyph: { height: 24, lineHeight: 24, marginBottom: 4 },
  // a label too long for its fifth of the bar goes on two lines
  label: {
    fontFamily: fonts.MAIN_SEMI_BOLD,
    fontSize: 12,
    color: c.normal_text,
    textAlign: 'center',
  },
}));
