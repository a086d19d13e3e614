/*
 * Shows a dialog that a parent opens and closes through a ref, keeping all of its state inside.
 * `openModal` stores the callbacks, clears the typed text, builds the contents for the kind and
 * makes the layer visible, after which an effect plays the entrance. The buttons and the close
 * icon all lead to `hide`, which runs the same animation value back to 0 and only then removes the
 * panel. A count of openings links the two directions, so a closing that was overtaken by a new
 * opening cannot hide it. Typed text lives in refs and reaches the caller only through `onOK`.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Image, Pressable, Text, TextInput, View } from 'react-native';

import { fonts, MODAL_TYPES, type ModalType } from '../base/constants';
import { responsiveHeight, responsiveWidth } from '../base/responsive';
import { themed, useColors } from '../base/theme';
import { DialogLayer } from './DialogLayer';
import { GradientButton } from './GradientButton';
import { Icon } from './Icon';
import { buildModalInfo, INITIAL_MODAL_INFO, type ModalInfo } from './modalPresets';
import { LoadingOverlay } from './Spinners';

export type OpenModalArgs = {
  type?: ModalType;
  info?: ModalInfo;
  /**
   * Gets one string, or for the SECURITY kind an array by input position, in which untouched
   * fields are holes or lie beyond its end.
   */
  onOK?: (typed: string | (string | undefined)[]) => void;
  /**
   * Runs for the cancel button, the close icon and the handle's `closeModal`, but not after OK.
   */
  onClose?: () => void;
};

export type ModalDialogHandle = {
  openModal: (args: OpenModalArgs) => void;
  /**
   * Counts as a dismissal: it calls the `onClose` of the current opening before fading out.
   */
  closeModal: () => void;
};

/**
 * Used for both directions, so opening and closing take equally long.
 */
const ANIMATION_MS = 500;

export const ModalDialog = forwardRef<ModalDialogHandle>(function ModalDialog(_props, ref) {
  const [visible, setVisible] = useState(false);
  const [type, setType] = useState<ModalType | undefined>(undefined);
  const [info, setInfo] = useState<ModalInfo>(INITIAL_MODAL_INFO);
  // Refs suffice for the callbacks and texts because nothing drawn depends on them, so typing
  // causes no re-render. The object is replaced whole at each opening, so a callback from an
  // earlier one cannot linger.
  const handlers = useRef<Pick<OpenModalArgs, 'onOK' | 'onClose'>>({});
  // Typed text starts again from empty at each opening.
  const typed = useRef('');
  // Filled by index, so it can be sparse: typing 'abc' only into field 1 gives length 2 with a
  // hole at 0.
  const secureTyped = useRef<(string | undefined)[]>([]);
  // One value drives both opacity and slide: 0 is hidden, 1 is fully shown. The initialiser
  // function creates it once for the life of the component.
  const [progress] = useState(() => new Animated.Value(0));
  // openings so far: an opening during the closing animation keeps the dialog up
  const [openings, setOpenings] = useState(0);
  // Holds the same count as `openings`. The state re-runs the entrance effect; the ref lets an
  // animation callback read the newest count instead of the one its closure captured.
  const lastOpening = useRef(0);
  const c = useColors();
  const styles = useStyles();

  // `openings` must be a dependency: reopening during a fade-out leaves `visible` true, and
  // without the count the entrance would not run again. `setValue(0)` also stops the closing
  // animation still in progress, so the entrance starts from the hidden position.
  useEffect(() => {
    if (!visible) return;
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [visible, openings, progress]);

  // fades and slides out downwards, then hides
  const hide = useCallback(() => {
    // Remembers which opening is being closed. If it is 1 and a new opening raises the ref to 2
    // before the fade ends, the comparison below fails and the dialog stays up.
    const closing = lastOpening.current;
    Animated.timing(progress, {
      toValue: 0,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // `finished` is false when another animation or `setValue` interrupted this one, and then
      // the dialog must not hide either.
      if (finished && closing === lastOpening.current) setVisible(false);
    });
  }, [progress]);

  const closeModal = useCallback(() => {
    handlers.current.onClose?.();
    hide();
  }, [hide]);

  // `closeModal` depends only on `hide`, and `hide` only on the lasting `progress`, so the handle
  // stays the same object across renders.
  useImperativeHandle(
    ref,
    () => ({
      openModal: ({ type: kind, info: given, onOK, onClose }) => {
        handlers.current = { onOK, onClose };
        typed.current = '';
        secureTyped.current = [];
        setType(kind);
        // Built once per opening and kept in state, so the contents stay unchanged through the
        // fade-out.
        setInfo(buildModalInfo(kind, given));
        // The ref is raised at once, before React renders, so a closing callback that fires in
        // between already sees the new opening. The state then takes the same number.
        lastOpening.current += 1;
        setOpenings(lastOpening.current);
        setVisible(true);
      },
      closeModal,
    }),
    [closeModal],
  );

  const onOKPress = () => {
    // Hiding starts first, so if `onOK` opens the dialog again, that opening has a higher count
    // than this closing and remains visible.
    hide();
    // `slice` hands over a copy that keeps the holes; fields edited during the fade-out do not
    // alter the array the caller received.
    handlers.current.onOK?.(
      type === MODAL_TYPES.SECURITY ? secureTyped.current.slice() : typed.current,
    );
  };

  const isSecure = type === MODAL_TYPES.SECURITY;
  // A progress of 0.5 draws the panel 30 below its resting place, and 1 draws it at 0, so it rises
  // on opening and sinks on closing.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [60, 0] });

  // Android's back button arrives at `onRequestClose`, which does nothing here, so back dismisses
  // no kind. LOADING draws neither buttons nor a close icon and stays until `closeModal` is called
  // or another kind is opened. The layer gets no `opacity`, so the backdrop does not fade with the
  // panel.
  return (
    <DialogLayer
      visible={visible}
      label={type === MODAL_TYPES.LOADING ? 'Đang tải' : info.title || 'Thông báo'}
      onRequestClose={() => undefined}
      testID="modal-backdrop"
    >
      {type === MODAL_TYPES.LOADING ? (
        <LoadingOverlay />
      ) : (
        <Animated.View
          style={[
            styles.panel,
            type === MODAL_TYPES.NOTIFICATION && styles.notificationPanel,
            type === MODAL_TYPES.LOGOUT && { height: responsiveHeight(148) },
            type === MODAL_TYPES.CARD_CHARGE && { minHeight: responsiveWidth(175) },
            type === MODAL_TYPES.MAINTANCE && styles.maintenancePanel,
            info.containerStyle,
            { opacity: progress, transform: [{ translateY }] },
          ]}
          testID="modal-panel"
        >
          {type !== MODAL_TYPES.MAINTANCE ? (
            <Pressable style={styles.close} onPress={closeModal} testID="modal-close" hitSlop={10}>
              <Icon name="close" size={22} color={c.muted_text} style={info.closeIconStyle} />
            </Pressable>
          ) : null}
          {isSecure ? (
            <SecureBody info={info} onChange={(i, t) => (secureTyped.current[i] = t)} />
          ) : (
            <PlainBody
              info={info}
              isReport={type === MODAL_TYPES.REPORT}
              onChange={(t) => (typed.current = t)}
            />
          )}
          <View style={styles.buttons}>
            {!isSecure && info.destructionBtnName ? (
              <GradientButton
                name={info.destructionBtnName}
                onPress={closeModal}
                colors={[c.surface, c.surface]}
                containerStyles={[styles.button, styles.cancelButton]}
                textStyles={styles.cancelLabel}
                testID="modal-cancel"
              />
            ) : null}
            {info.btnName ? (
              <GradientButton
                name={info.btnName}
                onPress={onOKPress}
                colors={[c.pink_fill, c.pink_fill]}
                containerStyles={styles.button}
                testID="modal-ok"
              />
            ) : null}
          </View>
        </Animated.View>
      )}
    </DialogLayer>
  );
});

function Title({ info }: { info: ModalInfo }) {
  const styles = useStyles();
  return info.title ? <Text style={[styles.title, info.titleStyle]}>{info.title}</Text> : null;
}

function Picture({ info }: { info: ModalInfo }) {
  const styles = useStyles();
  return info.imageSrc ? (
    <Image source={info.imageSrc} style={[styles.image, info.imageStyle]} resizeMode="contain" />
  ) : null;
}

/**
 * Title first, then picture, inputs and text. The inputs are uncontrolled and share one
 * `onChange`, so the parent holds the text of the field edited last.
 */
function PlainBody({
  info,
  isReport,
  onChange,
}: {
  info: ModalInfo;
  /**
   * Swaps the content text for a multiline field, so `info.content` is not drawn for a report.
   */
  isReport: boolean;
  onChange: (text: string) => void;
}) {
  const c = useColors();
  const styles = useStyles();
  return (
    <>
      <Title info={info} />
      <Picture info={info} />
      {(info.inputs ?? []).map((input, i) => (
        <TextInput
          key={i}
          placeholder={input.placeholder}
          placeholderTextColor={c.placeholder}
          style={[styles.input, input.style]}
          onChangeText={onChange}
          testID={`modal-input-${i}`}
        />
      ))}
      {!isReport && info.content ? <Text style={styles.content}>{info.content}</Text> : null}
      {isReport ? (
        <TextInput
          multiline
          placeholder="Gửi phản hồi"
          placeholderTextColor={c.placeholder}
          style={[styles.input, styles.textArea]}
          onChangeText={onChange}
          testID="modal-report"
        />
      ) : null}
    </>
  );
}

/**
 * Puts the picture above the title, unlike PlainBody, and masks what is typed.
 */
function SecureBody({
  info,
  onChange,
}: {
  info: ModalInfo;
  /**
   * The index is the field's place in `info.inputs`, and it decides the position in the array
   * given to `onOK`; reordering the inputs changes what the caller reads at each index.
   */
  onChange: (index: number, text: string) => void;
}) {
  const c = useColors();
  const styles = useStyles();
  return (
    <>
      <Picture info={info} />
      <Title info={info} />
      {info.content ? <Text style={styles.content}>{info.content}</Text> : null}
      {(info.inputs ?? []).map((input, i) => (
        <View key={i} style={styles.secureField}>
          {input.title ? <Text style={styles.inputTitle}>{input.title}</Text> : null}
          <TextInput
            secureTextEntry
            placeholder={input.placeholder}
            placeholderTextColor={c.placeholder}
            style={[styles.input, input.style]}
            onChangeText={(t) => onChange(i, t)}
            testID={`modal-input-${i}`}
          />
        </View>
      ))}
    </>
  );
}

/**
 * `maxWidth` caps the panel at 94% of the layer whatever the scaled width comes to. `close` is
 * positioned absolutely and raised by `zIndex`, since it is drawn before the body and would
 * otherwise lie under it. With `flex: 1` on `button`, two buttons share the row equally and a
 * single one fills it.
 */
const useStyles = themed((c) => ({
  panel: {
    width: responsiveWidth(355),
    maxWidth: '94%',
    backgroundColor: c.surface,
    borderRadius: 14,
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 18,
  },
  notificationPanel: { width: responsiveWidth(315) },
  maintenancePanel: { paddingBottom: 40 },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 2 },
  title: {
    textAlign: 'center',
    color: c.pink,
    fontFamily: fonts.MAIN_BOLD,
    fontSize: 18,
    marginBottom: 10,
  },
  image: { alignSelf: 'center', width: 150, height: 110, marginVertical: 8 },
  input: {
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 6,
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 15,
    color: c.normal_text,
  },
  textArea: { minHeight: 96, textAlignVertical: 'top' },
  content: {
    textAlign: 'center',
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 15,
    color: c.normal_text,
    lineHeight: 21,
    marginVertical: 6,
  },
  secureField: { marginVertical: 2 },
  inputTitle: { fontFamily: fonts.MAIN_SEMI_BOLD, color: c.normal_text, fontSize: 13 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 14 },
  button: { flex: 1, marginHorizontal: 6 },
  cancelButton: { borderWidth: 1, borderColor: c.pink },
  cancelLabel: { color: c.pink },
}));
