// A drop-down of amounts: a first entry worth 0, then one entry per configured amount.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '../../widgets/Icon';
import { fonts } from '../../base/constants';
import { themed, useColors, type ThemeColors } from '../../base/theme';
import { convert_numbercoin } from '../../base/numbers';

export const amountLabel = (value: number) => `${convert_numbercoin(value)} VNĐ`;

/** The frame of the form's fields: text inputs and this picker. */
export const fieldFrame = (c: ThemeColors) =>
  ({
    height: 44,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 8,
    backgroundColor: c.surface,
    paddingHorizontal: 12,
  }) as const;

/**
 * The chosen amount belongs to the parent: it comes in as `value` and goes out through `onChange`.
 * The picker itself keeps just whether the list is open.
 */
export function AmountPicker({
  first,
  amounts,
  value,
  onChange,
}: {
  first: string;
  /**
   * An amount is both the React key and the identity of its entry, so the amounts must be distinct
   * and must not include 0, which the first entry takes.
   */
  amounts: readonly number[];
  /**
   * 0 stands for nothing chosen and is drawn in the placeholder colour.
   */
  value: number;
  onChange: (amount: number) => void;
}) {
  const styles = useStyles();
  const c = useColors();
  const [open, setOpen] = useState(false);
  const entries = [
    { value: 0, label: first },
    ...amounts.map((v) => ({ value: v, label: amountLabel(v) })),
  ];
  // A `value` that is not among the entries shows the first label instead of failing: with amounts
  // 50000 and 100000, a value of 70000 finds no match and falls back to `entries[0]`, which exists
  // even when `amounts` is empty.
  const shown = entries.find((e) => e.value === value) ?? entries[0];
  return (
    <View>
      <Pressable
        style={styles.box}
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        aria-expanded={open}
        testID="amount-picker"
      >
        <Text style={[styles.text, value === 0 && styles.placeholder]}>{shown.label}</Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={c.normal_icon} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="radiogroup">
          {entries.map((entry) => (
            <Pressable
              key={entry.value}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              onPress={() => {
                // The list closes on every choice, and `onChange` is called even when the entry
                // was already chosen. Going back to the first entry reports 0.
                setOpen(false);
                onChange(entry.value);
              }}
              accessibilityRole="radio"
              aria-checked={entry.value === value}
              testID={`amount-option-${entry.value}`}
            >
              <Text style={[styles.text, entry.value === value && styles.chosen]}>
                {entry.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the pressed background of the first and last options to the list's
 * rounded corners.
 */
const useStyles = themed((c) => ({
  box: {
    ...fieldFrame(c),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  list: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 8,
    backgroundColor: c.surface,
    overflow: 'hidden',
  },
  option: { paddingHorizontal: 12, paddingVertical: 11 },
  pressed: { backgroundColor: c.background },
  text: { fontFamily: fonts.MAIN_REGULAR, fontSize: 15, color: c.normal_text },
  placeholder: { color: c.placeholder },
  chosen: { fontFamily: fonts.MAIN_BOLD, color: c.pink },
}));
