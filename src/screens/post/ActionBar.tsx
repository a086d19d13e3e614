// Bottom bar of the post screen: reading size up and down, save (at most once per 2000 ms),
// share. Redrawn only when the saved flag changes; every press acts on the post shown then.
import { memo, useEffect, useMemo } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { share } from '../../operations/share';
import type { PostRecord } from '../../store';
import { colorsRegular, fonts } from '../../base/constants';
import { asText } from '../../base/values';
import { images } from '../../assets/images';
import { limitCalls } from './limitCalls';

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
}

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
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={icon} style={styles.icon} />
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
}: ActionBarProps) {
  const save = useMemo(() => limitCalls(onSave, SAVE_WAIT_MS), [onSave]);
  useEffect(() => () => save.cancel(), [save]);

  const onSavePress = () => {
    const id = currentPost()?.id;
    if (typeof id === 'string' || typeof id === 'number') save(id);
  };
  const onShare = () => {
    void share(postShare(currentPost(), currentConfig()));
  };

  return (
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
        icon={isBookmark ? images.save_red : images.save_grey}
        label="Lưu tin"
        onPress={onSavePress}
        testID={isBookmark ? 'save-post-saved' : 'save-post'}
      />
      <Action icon={images.share} label="Chia sẻ" onPress={onShare} testID="share-post" />
    </View>
  );
}

export const ActionBar = memo(ActionBarView, (a, b) => a.isBookmark === b.isBookmark);

/** The bar lies over the bottom of the pages. */
export const ACTION_BAR_HEIGHT = 64;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: ACTION_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colorsRegular.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DADFE6',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 8,
    zIndex: 10,
  },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  pressed: { backgroundColor: '#F4F7FB' },
  icon: { width: 24, height: 24, marginBottom: 4 },
  label: { fontFamily: fonts.MAIN_SEMI_BOLD, fontSize: 12, color: colorsRegular.normal_text },
});
