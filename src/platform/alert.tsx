// System alert, web and test layer: the alert on screen is held here and drawn by `AlertHost`,
// which App mounts once. Like Android's, a press on any button closes the alert first.
import { Modal, Pressable, Text, View } from 'react-native';

import { themed } from '../base/theme';
import type { AlertButton, AlertPort } from './alert.types';
import { createOverlay, useOverlay } from './overlay';

export type { AlertButton, AlertPort } from './alert.types';

/**
 * What the host draws. The button list has at least one entry because alertPort fills in OK; an
 * empty message draws no message line.
 */
interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/**
 * One slot and no queue: a new alert replaces the one on screen. null means no alert.
 */
const current = createOverlay<ShownAlert | null>(null);
const setCurrent = current.set;

export const alertPort: AlertPort = {
  alert(title, message = '', buttons) {
    // A missing or empty list becomes a single OK, since pressing a button is the user's way out.
    setCurrent({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
  },
};

function press(button: AlertButton): void {
  // Clears first so that a handler raising another alert keeps it; cleared afterwards, the new one
  // would vanish at once. A handler that throws also leaves the alert closed.
  setCurrent(null);
  button.onPress?.();
}

export function AlertHost() {
  const shown = useOverlay(current);
  const styles = useStyles();
  // Must stay below both hooks, which have to run on each render whether or not an alert is up.
  if (!shown) return null;
  // onRequestClose does nothing, so Android's back key leaves the alert up. Labels are upper-cased
  // just for drawing; button.text keeps its own case.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel={shown.title}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.box}
          role="alertdialog"
          accessibilityLabel={shown.title}
          testID="system-alert"
        >
          <Text style={styles.title}>{shown.title}</Text>
          {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
          <View style={styles.buttons}>
            {shown.buttons.map((button, i) => (
              <Pressable
                key={i}
                onPress={() => press(button)}
                accessibilityRole="button"
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                testID={`system-alert-button-${i}`}
              >
                <Text style={styles.buttonText}>{button.text.toUpperCase()}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding of 32 per side and the 360 cap set the box width: a screen 400 wide gives
 * 336, one 500 wide gives 436, cut to 360.
 */
const useStyles = themed((c) => ({
  backdrop: {
    flex: 1,
    backgroundColor: c.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: c.surface,
    borderRadius: 6,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 8,
    elevation: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: c.strong_text },
  message: { marginTop: 12, fontSize: 15, lineHeight: 21, color: c.muted_text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginLeft: 4,
    borderRadius: 4,
  },
  pressed: { backgroundColor: c.surface_muted },
  buttonText: { fontSize: 14, fontWeight: '600', color: c.alert_button },
}));

export const __testing = {
  /** The alert on screen, or null. */
  current: (): Readonly<ShownAlert> | null => current.get(),
  /** Presses the button labelled `text` of the alert on screen. */
  press(text: string) {
    // Takes the first button with exactly this text, case included; throws when none matches or no
    // alert is up.
    const button = current.get()?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no alert button "${text}"`);
    press(button);
  },
  reset: () => setCurrent(null),
};
