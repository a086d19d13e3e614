// The feed's top row: app icon, search field and the notifications bell.
import { memo } from 'react';
import { Image, TextInput, View } from 'react-native';

import { Icon } from '../../widgets/Icon';
import { IconButton } from '../../widgets/IconButton';
import { fonts } from '../../base/constants';
import { responsiveHeight } from '../../base/responsive';
import { themed, useColors } from '../../base/theme';
import { images } from '../../assets/images';

/**
 * onSearch receives the text of each change as typed, including '' when the field is emptied.
 * Nothing is delayed or trimmed here; the wait before a search lies behind the callback.
 */
export interface SearchHeaderProps {
  onSearch: (text: string) => void;
  onBell: () => void;
}

/**
 * The input has no value prop, so the typed text lives in the field itself. The parent cannot
 * clear or set it through props, and a remount would start with an empty field.
 */
function SearchHeaderView({ onSearch, onBell }: SearchHeaderProps) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <Image source={images.appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
      <View style={styles.field}>
        <Icon name="ios-search" size={18} color={c.muted_text} style={styles.searchIcon} />
        <TextInput
          placeholder="Tìm kiếm"
          placeholderTextColor={c.placeholder}
          autoCorrect={false}
          autoCapitalize="none"
          onChangeText={onSearch}
          style={styles.input}
          returnKeyType="search"
          testID="feed-search"
        />
      </View>
      <IconButton
        name="ios-notifications-outline"
        size={26}
        color={c.normal_icon}
        label="Thông báo"
        onPress={onBell}
        hitSlop={10}
        testID="feed-bell"
        style={styles.bell}
      />
    </View>
  );
}

/**
 * A redraw of the parent skips this row as long as both callbacks keep their identity; a new
 * function on each render would undo that.
 */
export const SearchHeader = memo(SearchHeaderView);

/**
 * The bar's height scales with the screen but does not fall below 52, which leaves 14 around the
 * 38 high field. Its radius of 19 is half that height, giving round ends.
 */
const useStyles = themed((c) => ({
  bar: {
    height: responsiveHeight(56),
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: c.surface,
  },
  icon: { width: 34, height: 34, borderRadius: 8 },
  field: {
    flex: 1,
    height: 38,
    marginHorizontal: 10,
    borderRadius: 19,
    backgroundColor: c.surface_muted,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchIcon: { marginRight: 6 },
  input: {
    flex: 1,
    height: '100%',
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 15,
    color: c.normal_text,
    outlineStyle: 'none',
  } as object,
  bell: { padding: 2 },
}));
