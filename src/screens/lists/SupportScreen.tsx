// Route `Support`: the support groups on Facebook and Telegram, and the frequently asked questions.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../../widgets/Icon';
import { ScreenHeader, backBarProps } from '../../widgets/ScreenHeader';
import { useAppSelector } from '../../store';
import { openLink } from '../../platform/links';
import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';
import { asText } from '../../base/values';
import { images } from '../../assets/images';
import { FAQ, FIRST_UNFOLDED } from './faq';

/**
 * One pressable line of the band, with its icon, label and arrow all in the on_accent colour. It
 * knows nothing about addresses; the caller decides what a press does.
 */
function GroupLink({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const c = useColors();
  return (
    <Pressable onPress={onPress} style={styles.link} accessibilityRole="link" testID={testID}>
      <Icon name={icon} size={18} color={c.on_accent} />
      <Text style={styles.linkText}>{label}</Text>
      <Icon name="ios-arrow-forward" size={16} color={c.on_accent} />
    </Pressable>
  );
}

/**
 * Draws the two group links above the foldable questions. Addresses come from the store's config,
 * while the folding state is local, so it starts afresh whenever the screen is mounted again.
 */
export function SupportScreen() {
  const styles = useStyles();
  const c = useColors();
  const navigation = useNavigation();
  // Read through the selector, so a config that arrives after the screen is already open
  // re-renders it and the next press uses the new address.
  const config = useAppSelector((s) => s.main.config);
  // One boolean per FAQ entry, in the same order, so index i here always belongs to FAQ[i]. The
  // initialiser is a function and runs only on the first render; with three entries and
  // FIRST_UNFOLDED at 1 it gives [false, true, false].
  const [unfolded, setUnfolded] = useState<readonly boolean[]>(() =>
    FAQ.map((_, i) => i === FIRST_UNFOLDED),
  );
  // The argument is the config key itself, so its two allowed values must match the aliases the
  // config is stored under.
  const open = (key: 'fanpage' | 'telegram') => {
    const link = asText(config[key]);
    // An empty address makes the press do nothing, with no message to the user. The handler does
    // not wait for the link to open.
    if (link) void openLink(link);
  };
  // Builds a new array from the current one, flipping a single position, so quick successive
  // presses each act on the latest state. From [false, true, false], toggle(0) gives [true, true,
  // false]: opening one answer leaves the others as they are.
  const toggle = (index: number) =>
    setUnfolded((current) => current.map((on, i) => (i === index ? !on : on)));

  // Only the part below the header scrolls. An entry's title serves as its React key, while its
  // index selects the folding state and the test ids. An answer is mounted only while unfolded,
  // which the tests rely on, and its line breaks come from the content string itself.
  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="support-screen">
      <ScreenHeader {...backBarProps('Hỗ trợ', () => navigation.goBack())} />
      <ScrollView>
        <View style={styles.band} testID="support-band">
          <View style={styles.links}>
            <Text style={styles.bandTitle}>Tham gia group hỗ trợ</Text>
            <GroupLink
              label="  Trên Facebook"
              icon="chatbubble-ellipses"
              onPress={() => open('fanpage')}
              testID="support-facebook"
            />
            <GroupLink
              label="  Trên Telegram"
              icon="paper-plane"
              onPress={() => open('telegram')}
              testID="support-telegram"
            />
          </View>
          <Image source={images.banner_support} style={styles.banner} resizeMode="contain" />
        </View>
        <Text style={styles.heading}>Câu hỏi thường gặp?</Text>
        {FAQ.map((entry, index) => (
          <View key={entry.title} style={styles.entry}>
            <Pressable
              onPress={() => toggle(index)}
              accessibilityRole="button"
              aria-expanded={unfolded[index]}
              testID={`faq-${index}`}
              style={styles.question}
            >
              <Text style={styles.questionText}>{` ${entry.title} `}</Text>
              <Icon
                name={unfolded[index] ? 'chevron-down' : 'chevron-up'}
                size={18}
                color={c.normal_icon}
              />
            </Pressable>
            {unfolded[index] ? (
              <Text style={styles.answer} testID={`faq-answer-${index}`}>
                {entry.content}
              </Text>
            ) : null}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The builder takes the theme as well as its colours because the band picks a different token in
 * the dark theme; the other styles name one token for both themes. The band's text stays on_accent
 * in either, so both fills have to keep it readable.
 */
const useStyles = themed((c, theme) => ({
  root: { flex: 1, backgroundColor: c.surface },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    // white on the light pink is the designed band; the dark theme's needs a deeper fill
    backgroundColor: theme.dark ? c.pink_fill : c.pink_2,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  links: { flex: 1 },
  bandTitle: { fontFamily: fonts.MAIN_BOLD, fontSize: 16, color: c.on_accent },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  linkText: {
    fontFamily: fonts.MAIN_SEMI_BOLD,
    fontSize: 14,
    color: c.on_accent,
    marginRight: 4,
  },
  banner: { width: 120, height: 96 },
  heading: {
    fontFamily: fonts.MAIN_BOLD,
    fontSize: 17,
    color: c.pink,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 8,
  },
  entry: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  questionText: {
    flex: 1,
    fontFamily: fonts.MAIN_SEMI_BOLD,
    fontSize: 14,
    color: c.normal_text,
  },
  answer: {
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 14,
    lineHeight: 21,
    color: c.normal_text,
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
}));
