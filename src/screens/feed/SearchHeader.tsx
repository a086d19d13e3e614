// The feed's top row: app icon, search field and the notifications bell.
import { memo } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../../widgets/Icon';
import { IconButton } from '../../widgets/IconButton';
import { colorsRegular, fonts } from '../../base/constants';
import { responsiveHeight } from '../../base/responsive';
import { images } from '../../assets/images';

export interface SearchHeaderProps {
  onSearch: (text: string) => void;
  onBell: () => void;
}

function SearchHeaderView({ onSearch, onBell }: SearchHeaderProps) {
  return (
    <View style={styles.bar}>
      <Image source={images.appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
      <View style={styles.field}>
        <Icon name="ios-search" size={18} color="#647084" style={styles.searchIcon} />
        <TextInput
          placeholder="Tìm kiếm"
          placeholderTextColor={colorsRegular.placeholder}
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
        color={colorsRegular.normal_icon}
        label="Thông báo"
        onPress={onBell}
        hitSlop={10}
        testID="feed-bell"
        style={styles.bell}
      />
    </View>
  );
}

export const SearchHeader = memo(SearchHeaderView);

const styles = StyleSheet.create({
  bar: {
    height: responsiveHeight(56),
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colorsRegular.white,
  },
  icon: { width: 34, height: 34, borderRadius: 8 },
  field: {
    flex: 1,
    height: 38,
    marginHorizontal: 10,
    borderRadius: 19,
    backgroundColor: '#F1F4F8',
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
    color: colorsRegular.normal_text,
    outlineStyle: 'none',
  } as object,
  bell: { padding: 2 },
});
