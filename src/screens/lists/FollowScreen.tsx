// Route `Follow`: the followed providers as chips; selected ones are unfollowed in one request.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradientButton } from '../../widgets/GradientButton';
import { ScreenHeader, backBarProps } from '../../widgets/ScreenHeader';
import { useSessionRoute } from '../../hooks/useSessionRoute';
import { unfollowProvidersThunk } from '../../operations';
import { useAppDispatch, useAppSelector, type FollowEntry } from '../../store';
import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';
import { asList, asText, looseEquals } from '../../base/values';
import { keepListed, toggleSelected, unfollowQuery } from './followSelection';

/**
 * Draws the followed providers from the store as chips that can be ticked, and unfollows the
 * ticked ones together. A press changes local state; what the screen shows and sends is that state
 * cut down to entries still in the follow list. The bin in the header and the button at the bottom
 * run the same removal. When the reloaded list arrives in the store, the removed entries drop out
 * of the selection without any reset.
 */
export const NO_FOLLOWS = 'Bạn chưa theo dõi nguồn tin nào.';

export function FollowScreen() {
  const styles = useStyles();
  const c = useColors();
  const navigation = useNavigation();
  useSessionRoute();
  const dispatch = useAppDispatch();
  const followList = useAppSelector((s) => asList<FollowEntry>(s.main.followList));
  // This raw selection may still hold entries that have since left the list, so the code below
  // reads `listSelected` instead. With 3 and 7 picked and a reloaded list of just 5, `picked`
  // keeps two entries while `listSelected` is empty.
  const [picked, setListSelected] = useState<FollowEntry[]>([]);
  // entries that left the follow list (after a delete) are no longer selected
  const listSelected = keepListed(picked, followList);
  // Decides both the colour of the bin and whether the bottom button is drawn, so the two change
  // together.
  const anySelected = listSelected.length > 0;

  // Sends the selection of the current render, in the order of picking. With nothing picked the
  // bin still dispatches, with the query "list=". `void` drops the promise: nothing here waits for
  // the outcome, which reaches the screen through the store.
  const remove = () => void dispatch(unfollowProvidersThunk(unfollowQuery(listSelected)));
  // The loose comparison treats 7 and '7' as one id, in line with `toggleSelected`; a strict one
  // could leave a chip unticked although a press on it would deselect.
  const isSelected = (entry: FollowEntry) => listSelected.some((s) => looseEquals(s.id, entry.id));

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="follow-screen">
      <ScreenHeader
        {...backBarProps('Theo dõi', () => navigation.goBack())}
        rightIcon="trash-outline"
        rightLabel="Xóa nguồn tin đã chọn"
        rightIconStyle={{
          color: anySelected ? c.pink : c.strong_text,
          fontSize: 24,
        }}
        onRight={remove}
      />
      <ScrollView contentContainerStyle={styles.grid} testID="follow-grid">
        {followList.length === 0 ? <Text style={styles.empty}>{NO_FOLLOWS}</Text> : null}
        {followList.map((entry, index) => {
          // One flag drives the checkbox state, the chip's fill and its text colour. A press
          // toggles from `listSelected`, so entries that left the list also vanish from the state
          // at that moment. The index in the key keeps keys distinct if an id occurs twice; two
          // such chips would still be ticked together, as the selection goes by id.
          const on = isSelected(entry);
          return (
            <View key={`${String(entry.id)}-${index}`} style={styles.cell}>
              <Pressable
                onPress={() => setListSelected(toggleSelected(listSelected, entry))}
                accessibilityRole="checkbox"
                aria-checked={on}
                testID={`follow-chip-${String(entry.id)}`}
                style={[styles.chip, on && styles.chipOn]}
              >
                <Text style={[styles.chipText, on && styles.chipTextOn]} numberOfLines={1}>
                  {` ${asText(entry.provider)} `}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      {anySelected ? (
        <GradientButton
          name="Xóa"
          onPress={remove}
          colors={[c.pink_fill, c.pink_fill]}
          containerStyles={styles.delete}
          testID="follow-delete"
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Three cells of 33.333% come to 99.999% of the row and so fit side by side, and a fourth wraps.
 * The gap between chips is padding inside the cell, because a margin would add to the width and
 * break the row of three.
 */
const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.surface },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  cell: { width: '33.333%', padding: 5 },
  chip: {
    borderRadius: 18,
    paddingVertical: 9,
    paddingHorizontal: 6,
    alignItems: 'center',
    backgroundColor: c.surface_muted,
  },
  chipOn: { backgroundColor: c.pink_fill },
  chipText: { fontFamily: fonts.MAIN_SEMI_BOLD, fontSize: 13, color: c.normal_text },
  chipTextOn: { color: c.on_accent },
  empty: {
    width: '100%',
    textAlign: 'center',
    marginTop: 40,
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 15,
    color: c.muted_text,
  },
  delete: { marginHorizontal: 16, marginBottom: 12 },
}));
