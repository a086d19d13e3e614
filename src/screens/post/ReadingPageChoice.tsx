// The reading page's choice above the action bar: "Trắng", "Sepia", "Tối", each shown on its own
// page colours, the picked one marked.
import { Pressable, Text, View } from 'react-native';

import { Icon } from '../../widgets/Icon';
import { fonts } from '../../base/constants';
import { PAGE_CHOICES, PAGES, themed, type PageChoice } from '../../base/theme';

/**
 * Typed as a Record over PageChoice, so a new choice without a label does not compile. The same
 * text is drawn on the button and read out as its accessibility label.
 */
export const PAGE_LABELS: Record<PageChoice, string> = {
  white: 'Trắng',
  sepia: 'Sepia',
  dark: 'Tối',
};
export const PAGE_CHOICE_TITLE = 'Màu trang đọc';

export interface ReadingPageChoiceProps {
  /** the page the body is drawn on */
  page: PageChoice;
  /**
   * Called on every press, also on the choice that is already picked. The component keeps no state
   * of its own, so the mark moves only once the parent passes the new page back.
   */
  onChange: (page: PageChoice) => void;
}

export function ReadingPageChoice({ page, onChange }: ReadingPageChoiceProps) {
  const styles = useStyles();
  return (
    <View
      style={styles.row}
      role="radiogroup"
      aria-label={PAGE_CHOICE_TITLE}
      testID="reading-page-choice"
    >
      <Text style={styles.title}>{PAGE_CHOICE_TITLE}</Text>
      <View style={styles.choices}>
        {PAGE_CHOICES.map((choice) => {
          // Taken from the choice's own page, not from the current theme, so the sepia button
          // looks like the sepia page whichever page is in use.
          const colours = PAGES[choice];
          // Drives the checkmark, the thicker border and aria-checked together, so what is seen
          // and what is announced cannot differ.
          const picked = choice === page;
          return (
            <Pressable
              key={choice}
              onPress={() => onChange(choice)}
              role="radio"
              aria-checked={picked}
              accessibilityLabel={PAGE_LABELS[choice]}
              style={({ pressed }) => [
                styles.choice,
                { backgroundColor: colours.background },
                picked && styles.picked,
                pressed && styles.pressed,
              ]}
              testID={`reading-page-${choice}`}
            >
              {picked ? <Icon name="checkmark" size={16} color={colours.text} /> : null}
              <Text style={[styles.label, { color: colours.text }]}>{PAGE_LABELS[choice]}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Order matters where these are combined: picked comes after choice in the button's style list, so
 * its 2 wide pink border replaces the 1 wide plain one. Each button has flex 1 and so gets an
 * equal share of the row. The negative shadow height casts the shadow upwards, over the content
 * above the row.
 */
const useStyles = themed((c) => ({
  row: {
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 10,
    backgroundColor: c.surface,
    borderTopWidth: 1,
    borderTopColor: c.border,
    shadowColor: c.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  title: {
    fontFamily: fonts.MAIN_SEMI_BOLD,
    fontSize: 13,
    color: c.muted_text,
    marginBottom: 6,
  },
  choices: { flexDirection: 'row', gap: 10 },
  choice: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: c.border,
  },
  picked: { borderWidth: 2, borderColor: c.pink },
  pressed: { opacity: 0.8 },
  label: { fontFamily: fonts.MAIN_SEMI_BOLD, fontSize: 15 },
}));
