// Frequently asked questions of the support screen. Points are separated by " \n".

export interface FaqEntry {
  title: string;
  content: string;
}

const lines = (...points: string[]) => points.join(' \n');

export const FAQ: readonly FaqEntry[] = [
  {
    title: '1. Làm thế nào để kiếm nhiều xu hơn từ việc mời bạn bè?',
    content: lines(
      '1. Gửi mã mời của bạn cho người thân và bạn bè đang có thói quen đọc tin tức mỗi ngày.',
      '2. Chia sẻ đường dẫn mời vào các nhóm Facebook, Zalo, Telegram mà bạn tham gia, kèm vài dòng giới thiệu ngắn về ứng dụng.',
      '3. Hướng dẫn bạn bè nhập mã mời ngay sau khi đăng nhập để cả hai cùng nhận thưởng.',
      '4. Nhắc bạn bè đọc báo đều đặn: bạn nhận hoa hồng 15% trên số xu mà bạn bè kiếm được từ việc đọc báo.',
      '5. Mời càng nhiều bạn đọc tích cực, thu nhập hoa hồng của bạn càng tăng mà không giới hạn số người.',
    ),
  },
  {
    title: '2. Tại sao tôi đã mời bạn bè tham gia nhưng không nhận được xu?',
    content: lines(
      '1. Bạn bè phải là người dùng mới, lần đầu đăng nhập Tivora trên thiết bị của mình.',
      '2. Bạn bè phải nhập đúng mã mời của bạn trong mục "Nhập mã mời bạn bè" ở trang Tài khoản.',
      '3. Bạn bè cần đọc báo và đạt đủ số xu theo từng mốc dưới đây thì phần thưởng mới được cộng cho bạn:',
      '   - Mốc 1: kiếm được 1.000 xu trong ngày đầu tiên.',
      '   - Mốc 2: kiếm được 3.000 xu trong 3 ngày đầu tiên.',
      '   - Mốc 3: kiếm được 5.000 xu trong 5 ngày đầu tiên.',
    ),
  },
  {
    title: '3. Tại sao tôi đã chia sẻ bài viết nhưng vẫn không nhận được xu?',
    content: lines(
      '1. Bài viết cần được chia sẻ ở chế độ công khai để hệ thống ghi nhận.',
      '2. Không chia sẻ vào tin nhắn riêng hoặc nhóm kín, vì những lượt chia sẻ này không được tính.',
      '3. Mỗi bài viết chỉ được tính thưởng một lần, chia sẻ lại cùng một bài không nhận thêm xu.',
      '4. Khi đọc, hãy cuộn bài viết cho đến khi vòng tròn xu chạy đầy thì xu mới được cộng.',
      '5. Nếu vòng tròn dừng lại, hãy tiếp tục cuộn đọc bài; kiểm tra kết nối mạng nếu xu vẫn chưa tăng.',
    ),
  },
];

/** The entry unfolded when the screen opens. */
export const FIRST_UNFOLDED = 1;
