// The fields of one payout method, in display order. Text inputs write their payment slot.
import { Image, Pressable, Text, TextInput, View } from 'react-native';

import { fonts } from '../../base/constants';
import { themed, useColors } from '../../base/theme';
import { images, type ImageName } from '../../assets/images';
import { AmountPicker, fieldFrame } from './AmountPicker';
import { SLOT, type FormMethod } from './paymentLine';

/**
 * `code` is what goes out through `onTelco` and what `supplier` is compared with; `name` goes into
 * the tile's accessibility label and `picture` picks the logo. The three are spelled separately,
 * as 'mobiphone' beside 'Mobifone' shows, so one cannot be derived from another.
 */
export const TELCOS: { picture: ImageName; code: string; name: string }[] = [
  { picture: 'logo_viettel', code: 'viettel', name: 'Viettel' },
  { picture: 'logo_mobifone', code: 'mobiphone', name: 'Mobifone' },
  { picture: 'logo_vinaphone', code: 'vinaphone', name: 'Vinaphone' },
];

/**
 * The form's values live with the parent. `amount` and `supplier` come back in as props to mark
 * the choice, while typed text just goes out, through `writeSlot`.
 */
export interface FieldsProps {
  method: FormMethod;
  amounts: readonly number[];
  amount: number;
  onAmount: (amount: number) => void;
  supplier: string;
  onTelco: (code: string) => void;
  writeSlot: (slot: number, text: string) => void;
}

function Label({ children }: { children: string }) {
  const styles = useStyles();
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * One labelled text input. It is given no `value`, so the input keeps its own text and reports
 * each change to the slot; writing the slot elsewhere does not change what is displayed.
 */
function Field({
  label,
  placeholder,
  slot,
  phone,
  writeSlot,
}: {
  label: string;
  placeholder: string;
  slot: number;
  /**
   * Chooses the phone keypad and nothing more: the text is passed on as typed, without a check for
   * digits.
   */
  phone?: boolean;
  writeSlot: FieldsProps['writeSlot'];
}) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.field}>
      <Label>{label}</Label>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={c.placeholder}
        keyboardType={phone ? 'phone-pad' : 'default'}
        onChangeText={(text) => writeSlot(slot, text)}
        accessibilityLabel={label}
      />
    </View>
  );
}

/**
 * Works as a radio group: the tile whose code equals `supplier` is marked, and with no match none
 * is.
 */
function TelcoTiles({ supplier, onTelco }: Pick<FieldsProps, 'supplier' | 'onTelco'>) {
  const styles = useStyles();
  return (
    <View style={styles.tiles}>
      {TELCOS.map(({ picture, code, name }) => (
        <Pressable
          key={code}
          style={[styles.tile, supplier === code && styles.tileChosen]}
          onPress={() => onTelco(code)}
          accessibilityRole="radio"
          aria-checked={supplier === code}
          accessibilityLabel={`Nhà mạng ${name}`}
          testID={`telco-${code}`}
        >
          <Image source={images[picture]} style={styles.logo} resizeMode="contain" />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Chooses the set of fields by `method`. Slots are taken by name from `SLOT`, so fields may change
 * places on the screen without changing where their text goes.
 */
export function FormFields(props: FieldsProps) {
  const styles = useStyles();
  const { method, amounts, amount, onAmount, writeSlot } = props;
  // Shared by the three forms: the wording of the first entry differs, but each form reads and
  // sets the same `amount`.
  const picker = (first: string) => (
    <View style={styles.field}>
      <Label>Số tiền</Label>
      <AmountPicker first={first} amounts={amounts} value={amount} onChange={onAmount} />
    </View>
  );
  if (method === 'card') {
    return (
      <>
        {picker('Chọn mệnh giá')}
        <Field
          label="Số điện thoại người nhận"
          placeholder="Nhập số điện thoại..."
          slot={SLOT.card.phone}
          phone
          writeSlot={writeSlot}
        />
        <View style={styles.field}>
          <Label>Chọn nhà mạng</Label>
          <TelcoTiles supplier={props.supplier} onTelco={props.onTelco} />
        </View>
      </>
    );
  }
  // `phone` is set on the account number too, which brings up the number keys for it.
  if (method === 'bank') {
    return (
      <>
        {picker('Chọn số tiền')}
        <Field
          label="Họ và tên người nhận"
          placeholder="Nhập họ và tên người nhận..."
          slot={SLOT.bank.fullName}
          writeSlot={writeSlot}
        />
        <Field
          label="Số tài khoản"
          placeholder="Nhập số tài khoản ngân hàng..."
          slot={SLOT.bank.accountNumber}
          phone
          writeSlot={writeSlot}
        />
        <Field
          label="Ngân hàng"
          placeholder="Nhập tên ngân hàng..."
          slot={SLOT.bank.bankName}
          writeSlot={writeSlot}
        />
        <Field
          label="Chi nhánh ngân hàng"
          placeholder="Nhập tên chi nhanh ngân hàng..."
          slot={SLOT.bank.branch}
          writeSlot={writeSlot}
        />
      </>
    );
  }
  // Reached by a method that is neither 'card' nor 'bank'; a new method would get these wallet
  // fields until it has a branch of its own.
  return (
    <>
      {picker('Chọn số tiền')}
      <Field
        label="Họ và tên người nhận"
        placeholder="Nhập tên người nhận..."
        slot={SLOT.wallet.fullName}
        writeSlot={writeSlot}
      />
      <Field
        label="Số điện thoại người nhận"
        placeholder="Nhập số điện thoại..."
        slot={SLOT.wallet.phone}
        phone
        writeSlot={writeSlot}
      />
    </>
  );
}

/**
 * `input` takes the same `fieldFrame` as the amount picker, so the two look alike. A tile's border
 * is 2 wide whether chosen or not; the choice changes just its colour, so the logos do not shift.
 */
const useStyles = themed((c) => ({
  field: { marginBottom: 18 },
  label: {
    fontFamily: fonts.MAIN_BOLD,
    fontSize: 15,
    color: c.normal_text,
    marginBottom: 8,
  },
  input: {
    ...fieldFrame(c),
    fontFamily: fonts.MAIN_REGULAR,
    fontSize: 15,
    color: c.normal_text,
  },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: {
    flex: 1,
    height: 58,
    marginHorizontal: 4,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: c.border,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileChosen: { borderColor: c.pink },
  logo: { width: 84, height: 42 },
}));
