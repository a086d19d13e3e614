/*
 * Holds the default texts, images and inputs for each kind of modal and merges them with what a
 * caller supplies. `buildModalInfo` looks the kind up in the preset table and spreads the caller's
 * fields over the entry found. The module also builds one ready result at load time, for the
 * maintenance kind.
 */
import type {
  ImageSourcePropType,
  StyleProp,
  TextStyle,
  ViewStyle,
  ImageStyle,
} from 'react-native';

import { MODAL_TYPES, type ModalType } from '../base/constants';
import { images } from '../assets/images';

export type ModalInput = { placeholder?: string; style?: StyleProp<TextStyle>; title?: string };

/**
 * Every field is optional because the presets fill in only some of them, and a caller may pass
 * just the ones it changes.
 */
export type ModalInfo = {
  title?: string;
  content?: string;
  imageSrc?: ImageSourcePropType;
  btnName?: string;
  destructionBtnName?: string;
  inputs?: ModalInput[];
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  titleStyle?: StyleProp<TextStyle>;
  closeIconStyle?: StyleProp<TextStyle>;
};

/**
 * Partial, so a kind may have no entry here; its modal then shows only the caller's fields.
 */
const PRESETS: Partial<Record<ModalType, ModalInfo>> = {
  [MODAL_TYPES.MAINTANCE]: {
    title: 'BẢO TRÌ HỆ THỐNG',
    content: 'Vui lòng quay lại sau 24h!',
    imageSrc: images.icon_maintance,
  },
  [MODAL_TYPES.NOTIFICATION]: {
    title: 'THÔNG BÁO',
    content:
      'Để đảm bảo quyền lợi cho khách hàng mua like, comment, share,... và đảm bảo công việc dài lâu cho các CTV kiếm xu.',
    btnName: 'Đã rõ',
  },
  [MODAL_TYPES.ERROR]: {
    title: 'LỖI',
    content: 'Vui lòng nạp thêm xu vào tài khoản để thực hiện dịch vụ tăng Like!',
    btnName: 'Đã rõ',
  },
  [MODAL_TYPES.SUCCESS]: {
    title: 'THÀNH CÔNG',
    content: 'Bạn đã thực hiện thành công dịch vụ tăng Like. Vui lòng kiểm tra ở phần lịch sử!',
    btnName: 'Đã rõ',
  },
  [MODAL_TYPES.ALERT]: {
    title: 'CẢNH BÁO',
    content: 'Nội dung bình luận của bạn không đúng với quy định của ứng dụng!',
    imageSrc: images.icon_alert,
    btnName: 'Đã rõ',
  },
  [MODAL_TYPES.LOGOUT]: {
    title: 'Đăng xuất tài khoản',
    content: 'Bạn có chắc chắn muốn đăng xuất tài khoản?',
    btnName: 'Có',
    destructionBtnName: 'Huỷ',
  },
  [MODAL_TYPES.REPORT]: {
    title: 'Phản hồi',
    content: 'Hãy giúp chúng tôi phát triển app qua phản hồi của bạn!',
    btnName: 'Gửi',
  },
  [MODAL_TYPES.CARD_CHARGE]: {
    title: 'NHẬP TÊN NGƯỜI MỜI\nGIẢM GIÁ NGAY 10%',
    btnName: 'OK',
    inputs: [{ placeholder: 'Mã giới thiệu' }],
  },
  [MODAL_TYPES.SECURITY]: {
    title: 'CÀI ĐẶT MẬT KHẨU ĐỔI THƯỞNG',
    btnName: 'HOÀN TẤT',
    inputs: [
      { placeholder: 'Nhập mật khẩu' },
      { placeholder: 'Nhập lại mật khẩu' },
      { placeholder: 'Nhập mật khẩu đổi thưởng hiện tại' },
    ],
  },
};

/** The kind's preset with the caller's fields laid over it. */
export function buildModalInfo(type: ModalType | undefined, info: ModalInfo = {}): ModalInfo {
  const preset = type ? PRESETS[type] : undefined;
  // The merge is shallow: LOGOUT with `{ btnName: 'OK' }` keeps its title and 'Huỷ', but a passed
  // `inputs` replaces the whole list, and a key set to undefined blanks the preset's value. The
  // result is a new object, though a preset's `inputs` array is still shared with the table.
  return preset ? { ...preset, ...info } : { ...info };
}

/**
 * Evaluated on import, so it must stay below PRESETS.
 */
export const INITIAL_MODAL_INFO = buildModalInfo(MODAL_TYPES.MAINTANCE);
