// The detail dialog of one order: the method, the amount and the payment line as labelled rows.
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { DialogLayer } from '../../widgets/DialogLayer';
import { Icon } from '../../widgets/Icon';
import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';
import { convert_numbercoin } from '../../base/numbers';
import { asText } from '../../base/values';
import { detailRows } from './paymentLine';
import type { OrderLike as HistoryOrder } from './methodTable';

/**
 * The parent drives the dialog through a ref with these two calls and passes no props. `open`
 * takes all that is displayed; calling it while the dialog is up replaces the content and plays
 * the entrance again.
 */
export interface WithdrawalDetailHandle {
  open: (icon: ImageSourcePropType | undefined, title: string, order: HistoryOrder) => void;
  close: () => void;
}

const FADE_MS = 300;
/**
 * How far below its place the panel starts: with `fade` at 0 it is 40 down, at 0.25 it is 30 down,
 * and at 1 it is in place.
 */
const RISE = 40;

export const WithdrawalDetailDialog = forwardRef<WithdrawalDetailHandle>(
  function WithdrawalDetailDialog(_props, ref) {
    const styles = useStyles();
    const c = useColors();
    const [icon, setIcon] = useState<ImageSourcePropType | undefined>(undefined);
    const [title, setTitle] = useState('');
    // Undefined until the first opening. The children are built on each render, hidden or not, so
    // `detailRows` and the amount must cope with no order. Closing does not clear it, so the
    // content stays while the panel fades out.
    const [order, setOrder] = useState<HistoryOrder | undefined>(undefined);
    const [isVisible, setVisible] = useState(false);
    // One animated value for the life of the component, made once by the initializer. It drives
    // both the opacity and the rise, which therefore stay in step.
    const [fade] = useState(() => new Animated.Value(0));
    // a fade out that ends after a new opening must not hide the dialog
    const leaving = useRef(false);

    // `close` can be named here before its place in the text because function declarations are
    // hoisted.
    useImperativeHandle(ref, () => ({
      open: (picture, name, shown) => {
        leaving.current = false;
        setIcon(picture);
        setTitle(name);
        setOrder(shown);
        setVisible(true);
        // Starts the entrance from 0 even when a fade out is still under way; setting the value
        // also stops that animation.
        fade.setValue(0);
        Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
      },
      close,
    }));

    function close() {
      leaving.current = true;
      Animated.timing(fade, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(
        ({ finished }) => {
          // Suppose `close` runs and `open` follows 100 ms later: the 300 ms fade is stopped, so
          // `finished` is false, and `leaving` is false too, and the dialog stays up. A second
          // `close` during the fade starts a new fade, and that one does the hiding.
          if (finished && leaving.current) setVisible(false);
        },
      );
    }

    // in: rises as it fades in; out: sinks as it fades out
    const translateY = fade.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });

    return (
      <DialogLayer
        visible={isVisible}
        label={title}
        onRequestClose={close}
        opacity={fade}
        style={styles.backdrop}
      >
        <Animated.View
          style={[styles.panel, { transform: [{ translateY }] }]}
          role="dialog"
          accessibilityLabel={title}
          testID="withdrawal-detail"
        >
          <Pressable style={styles.close} onPress={close} hitSlop={10} testID="detail-close">
            <Icon name="close" size={22} color={c.muted_text} />
          </Pressable>
          <View style={styles.head}>
            {icon ? <Image source={icon} style={styles.icon} /> : <View style={styles.icon} />}
            <View style={styles.headText}>
              <Text style={styles.title}>{title.toUpperCase()}</Text>
              {/* the cost in xu, as in the history row: the rows below carry the dong */}
              <Text style={styles.amount} testID="detail-amount">
                {`${convert_numbercoin(order ? asText(order.amount, '0') : '0')} Xu`}
              </Text>
            </View>
          </View>
          <View style={styles.divider} />
          {detailRows(order).map((row, i) => (
            <View key={i} style={styles.row} testID="detail-row">
              <Text style={styles.label}>{`${row.label}:`}</Text>
              <Text style={styles.value}>{row.value}</Text>
            </View>
          ))}
        </Animated.View>
      </DialogLayer>
    );
  },
);

/**
 * `close` lies over the panel's corner and has a `zIndex` because it is rendered before the head.
 * Its icon takes 10 + 22 = 32 from the right edge, while the head's content ends at 18 + 24 = 42,
 * so a long title does not run under it.
 */
const useStyles = themed((c) => ({
  backdrop: { padding: 20 },
  panel: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: c.surface,
    borderRadius: 14,
    padding: 18,
  },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 2 },
  head: { flexDirection: 'row', alignItems: 'center', paddingRight: 24 },
  icon: { width: 48, height: 48, borderRadius: 10, backgroundColor: c.background },
  headText: { flex: 1, marginLeft: 12 },
  title: { fontFamily: fonts.MAIN_BOLD, fontSize: 16, color: c.normal_text },
  amount: { fontFamily: fonts.MAIN_BOLD, fontSize: 18, color: c.pink, marginTop: 2 },
  divider: { height: 1, backgroundColor: c.underline, marginVertical: 14 },
  row: { flexDirection: 'row', paddingVertical: 5 },
  label: {
    width: 140,
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 14,
    color: c.normal_text,
  },
  value: { flex: 1, fontFamily: fonts.MAIN_BOLD, fontSize: 14, color: c.blue },
}));
