// The choice of "Giao diện": a small dialog with one radio row per choice. A choice closes it, and
// so do the back key and a tap outside the panel.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogLayer } from '../../widgets/DialogLayer';
import { Icon } from '../../widgets/Icon';
import { fonts } from '../../base/constants';
import { THEME_CHOICES, themed, useColors, type ThemeChoice } from '../../base/theme';
import { THEME_LABELS } from './accountRules';

/**
 * One text for the dialog's label, the radio group's label and the visible heading, so what is
 * read aloud and what is seen stay the same.
 */
export const THEME_TITLE = 'Giao diện';

/**
 * Keeps no selection of its own: the marked row moves when the parent passes a new `current`, and
 * the dialog goes away when the parent changes `visible`.
 */
export function ThemeChooser({
  visible,
  current,
  onChoose,
  onClose,
}: {
  visible: boolean;
  /**
   * Compared strictly with each offered choice, so a value outside `THEME_CHOICES` would mark no
   * row. `themeChoiceOf` in accountRules turns an unknown stored value into "light" first.
   */
  current: ThemeChoice;
  /**
   * Also called when the row already marked is tapped, so the receiver must accept the same choice
   * again.
   */
  onChoose: (choice: ThemeChoice) => void;
  onClose: () => void;
}) {
  const styles = useStyles();
  const c = useColors();
  // The full-size outside area comes before the panel, so the panel lies above it and receives its
  // own touches. In the opposite order that area would cover the rows, and a tap on a choice would
  // just close the dialog.
  return (
    <DialogLayer
      visible={visible}
      label={THEME_TITLE}
      onRequestClose={onClose}
      style={styles.layer}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Đóng"
        testID="theme-outside"
      />
      <View
        style={styles.panel}
        accessibilityRole="radiogroup"
        accessibilityLabel={THEME_TITLE}
        testID="theme-chooser"
      >
        <Text style={styles.title} accessibilityRole="header">
          {THEME_TITLE}
        </Text>
        {THEME_CHOICES.map((choice) => {
          // Icon, colours, label style and both accessibility states follow this one flag, so the
          // drawn mark and the announced one agree.
          const selected = choice === current;
          return (
            <Pressable
              key={choice}
              onPress={() => {
                // The choice is reported before closing, so the parent receives it while the
                // dialog is still open; if `onChoose` throws, `onClose` is not reached.
                onChoose(choice);
                onClose();
              }}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              accessibilityLabel={THEME_LABELS[choice]}
              testID={`theme-choice-${choice}`}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <Icon
                name={selected ? 'radio-button-on' : 'radio-button-off'}
                size={22}
                color={selected ? c.pink : c.normal_icon}
              />
              <Text style={[styles.label, selected && styles.selected]}>
                {THEME_LABELS[choice]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </DialogLayer>
  );
}

/**
 * The panel fills the layer up to 340: if the layer is 320 wide, its padding of 24 on both sides
 * leaves 272, while a width of 400 would leave 352 and is capped. `selected` is applied after
 * `label` and replaces its font and colour.
 */
const useStyles = themed((c) => ({
  layer: { padding: 24 },
  panel: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 14,
    paddingVertical: 8,
    backgroundColor: c.surface,
  },
  title: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 8,
    fontFamily: fonts.MAIN_BOLD,
    fontSize: 17,
    color: c.strong_text,
  },
  choice: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  pressed: { backgroundColor: c.surface_muted },
  label: {
    marginLeft: 14,
    fontFamily: fonts.MAIN_SEMI_BOLD,
    fontSize: 15,
    color: c.normal_text,
  },
  selected: { fontFamily: fonts.MAIN_BOLD, color: c.pink },
}));
