// The invite-friends block: the user's own invite code with a button that copies it.
// Self-contained; any screen may place it.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { showShortBottom } from '../../platform/showToast';
import { clipboard } from '../../platform/clipboard';
import { fonts } from '../../base/constants';
import { themed } from '../../base/theme';

/**
 * Only drawn in place of a code, never copied, because onCopy tests the code itself.
 */
export const CODE_PLACEHOLDER = 'A123456789';

export interface InviteBlockProps {
  /** the user's invite code */
  code?: string;
  /** the session token; without one the button sends the user to sign in */
  token?: string;
  /**
   * Called on a press without a token, even when that same press has copied a code.
   */
  onLogin: () => void;
}

/**
 * Keeps a single piece of state, whether a code has been copied since the block was mounted. It
 * drives both the button's text and its colours, and it returns to false only with a new mount.
 */
export function InviteBlock({ code, token, onLogin }: InviteBlockProps) {
  const styles = useStyles();
  const [copied, setCopied] = useState(false);

  // Two separate steps, not a choice between them. With a code and no token the press copies and
  // then calls onLogin; with neither it only calls onLogin; with a token but no code it does
  // nothing.
  const onCopy = () => {
    // An empty string is falsy and counts as no code, in step with the placeholder chosen by ||
    // below.
    if (code) {
      // The write is not awaited; the catch turns a rejected promise into a log line, which would
      // otherwise be an unhandled rejection.
      void clipboard.setStringAsync(code).catch((error: unknown) => {
        console.log('copy', String(error));
      });
      showShortBottom('Đã copy');
      setCopied(true);
    }
    if (!token) onLogin();
  };

  return (
    <View style={styles.block} testID="invite-block">
      <Text style={styles.title}>Mã mời bạn bè</Text>
      <Text style={styles.paragraph}>
        Khi bạn bè đã cài đặt Tivora và đăng nhập, hãy nhờ họ nhập mã mời của bạn. Bạn sẽ nhận được
        hoa hồng trên số xu bạn bè kiếm được khi đọc báo.
      </Text>
      <Text style={styles.label}>Mã mời bạn bè</Text>
      <View style={styles.row}>
        <View style={styles.codeBox}>
          <Text style={styles.code} numberOfLines={2} testID="invite-code">
            {code || CODE_PLACEHOLDER}
          </Text>
        </View>
        <Pressable
          onPress={onCopy}
          accessibilityRole="button"
          testID="invite-copy"
          style={({ pressed }) => [
            styles.button,
            copied ? styles.buttonCopied : styles.buttonFresh,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.buttonText, copied && styles.buttonTextCopied]}>
            {copied ? 'Đã copy' : 'Copy'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both looks of the button have the same 1 wide border, the fresh one in its own fill colour, so
 * nothing shifts when the copied look takes over. A radius of 22 is half the height of 44, which
 * rounds the ends fully. The code box starts at that same height and can grow when a long code
 * takes its second line.
 */
const useStyles = themed((c) => ({
  block: { backgroundColor: c.surface, padding: 16 },
  title: { fontFamily: fonts.MAIN_BOLD, fontSize: 16, color: c.normal_text },
  paragraph: {
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 13,
    lineHeight: 19,
    color: c.normal_text,
    marginTop: 6,
  },
  label: { fontFamily: fonts.MAIN_BOLD, fontSize: 14, color: c.pink, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  codeBox: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  code: { fontFamily: fonts.MAIN_BOLD, fontSize: 16, color: c.normal_text },
  button: {
    marginLeft: 10,
    minWidth: 84,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  buttonFresh: { backgroundColor: c.pink_fill, borderColor: c.pink_fill },
  buttonCopied: { backgroundColor: c.surface, borderColor: c.pink },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: fonts.MAIN_BOLD, fontSize: 14, color: c.on_accent },
  buttonTextCopied: { color: c.pink },
}));
