// The withdrawal form: a full-screen panel sliding in from the right over the withdrawal screen.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backBarProps, ScreenHeader } from '../../widgets/ScreenHeader';
import { GradientButton } from '../../widgets/GradientButton';
import { showLongBottom } from '../../platform/showToast';
import { backKey } from '../../platform/backKey';
import { themed, useColors } from '../../base/theme';
import { FormFields } from './FormFields';
import { emptySlots, isFormMethod, SLOT, type FormMethod } from './paymentLine';
import { telcoOpen, type WithdrawalSettings, type WithdrawalType } from './settings';
import { checkOrder } from './validate';

/** The form state, as handed to the screen when the order passes the checks. */
export interface WithdrawalOrder {
  /**
   * Stays true in an order that is handed over, because the order is a copy of the whole form
   * state.
   */
  isVisible: boolean;
  /**
   * Empty only while the form is closed; openModal fills it with the row that was pressed.
   */
  type: WithdrawalType | '';
  supplier: string;
  amount: number;
  method: string;
  /**
   * Empty until checkOrder accepts the slots; for a MoMo order it then reads like
   * "momo|20000|0912345678|An".
   */
  payment_info: string;
}

export interface WithdrawalFormHandle {
  /**
   * Does nothing when the type's method is not one the form can draw.
   */
  openModal: (type: WithdrawalType) => void;
  closerModal: () => void;
}

export interface WithdrawalFormProps {
  WITHDRAWAL: WithdrawalSettings;
  AlertNotSupport: () => void;
  /** sends the order; the promise ends when the server has answered */
  handleWithdrawal: (order: WithdrawalOrder) => Promise<unknown> | void;
}

/**
 * The state of a closed form. openModal spreads it under the new type, so each opening starts with
 * amount 0 and no supplier, whatever was chosen before.
 */
const CLOSED: WithdrawalOrder = {
  isVisible: false,
  type: '',
  supplier: '',
  amount: 0,
  method: 'card',
  payment_info: '',
};

const SLIDE_MS = 280;
/** the header's title takes the width the header has */
const TITLE_WEIGHT = 20;

export const WithdrawalForm = forwardRef<WithdrawalFormHandle, WithdrawalFormProps>(
  function WithdrawalForm({ WITHDRAWAL, AlertNotSupport, handleWithdrawal }, ref) {
    const styles = useStyles();
    const c = useColors();
    const [form, setForm] = useState<WithdrawalOrder>(CLOSED);
    // Typed texts, indexed by slot. They live in a ref, so writing one does not redraw the form;
    // submit reads them from here.
    const slots = useRef<unknown[]>([]);
    // One order at a time: the ref holds presses that arrive before the busy state is drawn.
    const sending = useRef(false);
    const [busy, setBusy] = useState(false);
    // Share of the panel's width still off screen: 1 is fully out to the right, 0 is in place. The
    // initializer makes the value once for the component's life.
    const [slide] = useState(() => new Animated.Value(1));

    // An order under way stays under way when the form closes: reopening it cannot send another.
    const closerModal = useCallback(() => setForm(CLOSED), []);

    useImperativeHandle(
      ref,
      () => ({
        openModal: (type) => {
          if (!isFormMethod(type.method)) return;
          // Fresh slots for the new method, so texts typed in an earlier opening cannot end up in
          // this order.
          slots.current = emptySlots(type.method);
          setForm({ ...CLOSED, isVisible: true, type, method: type.method });
        },
        closerModal,
      }),
      [closerModal],
    );

    useEffect(() => {
      if (!form.isVisible) return;
      // The last opening left the value at 0; without this reset a reopened panel would appear in
      // place instead of sliding in.
      slide.setValue(1);
      Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
      // While the form is open the hardware back key closes it; returning true marks the press as
      // handled, so it does not also leave the screen.
      const sub = backKey.addEventListener('hardwareBackPress', () => {
        closerModal();
        return true;
      });
      return () => sub.remove();
    }, [form.isVisible, slide, closerModal]);

    const method = form.method as FormMethod;
    const writeSlot = useCallback((slot: number, text: string) => {
      slots.current[slot] = text;
    }, []);

    const onTelco = (code: string) => {
      // A closed telco changes neither the slot nor the supplier, so an earlier choice stays
      // selected.
      if (!telcoOpen(WITHDRAWAL, code)) {
        AlertNotSupport();
        return;
      }
      // The code is kept twice: the slot is what checkOrder reads, the supplier state is what
      // marks the chosen telco and travels with the order.
      slots.current[SLOT.card.telco] = code;
      setForm((f) => ({ ...f, supplier: code }));
    };

    const submit = async () => {
      if (sending.current || !isFormMethod(form.method)) return;
      const outcome = checkOrder(form.method, slots.current, form.amount);
      // Taken over on refusal as well, so the next press starts from the slots checkOrder
      // returned.
      slots.current = outcome.slots;
      if (!outcome.ok) {
        outcome.toasts.forEach((message) => showLongBottom(message));
        return;
      }
      // Built as a local value because setForm shows only in the next render; passing form on
      // would send an empty payment_info.
      const order = { ...form, payment_info: outcome.paymentInfo };
      setForm(order);
      // Set only after the checks pass, so a refused form is not locked. Nothing is awaited
      // between the test at the top and this line, so a second press cannot slip in between.
      sending.current = true;
      setBusy(true);
      try {
        await handleWithdrawal(order);
      } finally {
        // Runs when the promise rejects too, so the button comes back. The form is not closed
        // here; that is left to the owner through closerModal.
        sending.current = false;
        setBusy(false);
      }
    };

    const width = Dimensions.get('window').width;
    // On a 400 wide window slide 1 gives an offset of 400, 0.5 gives 200 and 0 gives 0.
    const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
    const title = form.type ? form.type.name : 'Đổi thưởng qua...';

    // Drawn over the screen rather than in a modal window, so toasts stay above it.
    if (!form.isVisible) return null;
    return (
      <Animated.View
        style={[styles.panel, { transform: [{ translateX }] }]}
        testID="withdrawal-form"
      >
        <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
          <ScreenHeader {...backBarProps(title, closerModal, TITLE_WEIGHT)} />
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.fields}
            keyboardShouldPersistTaps="handled"
          >
            <FormFields
              method={method}
              amounts={method === 'card' ? WITHDRAWAL.amount_card : WITHDRAWAL.amount}
              amount={form.amount}
              onAmount={(amount) => setForm((f) => ({ ...f, amount }))}
              supplier={form.supplier}
              onTelco={onTelco}
              writeSlot={writeSlot}
            />
          </ScrollView>
          <View style={styles.bottom}>
            <GradientButton
              name="Hoàn tất"
              colors={[c.pink_fill, c.pink_fill]}
              onPress={submit}
              busy={busy}
              containerStyles={styles.button}
              testID="withdrawal-submit"
            />
          </View>
        </SafeAreaView>
      </Animated.View>
    );
  },
);

/**
 * zIndex and elevation keep the panel above its siblings; Android also orders views by elevation.
 */
const useStyles = themed((c) => ({
  panel: {
    ...StyleSheet.absoluteFill,
    zIndex: 20,
    elevation: 20,
    backgroundColor: c.background,
  },
  fill: { flex: 1 },
  fields: { padding: 16, paddingBottom: 32 },
  bottom: { backgroundColor: c.surface },
  button: { height: 52, borderRadius: 0 },
}));
