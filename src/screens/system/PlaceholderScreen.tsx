/*
 * Shows one title in the header and again in the middle of the body; `back` decides whether the
 * header carries a back bar that leaves the screen through the navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colorsRegular, fonts } from '../../app/constants';
import { ScreenHeader, backBarProps } from '../../widgets/ScreenHeader';

/** A plain titled screen for routes whose content comes later. */
export function PlaceholderScreen({ title, back = true }: { title: string; back?: boolean }) {
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      {back ? (
        <ScreenHeader {...backBarProps(title, () => navigation.goBack())} />
      ) : (
        <ScreenHeader midText={title} />
      )}
      <View style={styles.body}>
        <Text style={styles.text}>{title}</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Built once when the module loads, from the colours in `colorsRegular`, so a render does not
 * choose them anew.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colorsRegular.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontFamily: fonts.MAIN_SEMI_BOLD, fontSize: 18, color: colorsRegular.normal_text },
});
