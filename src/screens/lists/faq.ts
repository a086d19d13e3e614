// Frequently asked questions of the support screen. Points are separated by " \n".

export interface FaqEntry {
  /**
   * Carries its own typed number, so moving an entry means renumbering it. It is also the React
   * key on the support screen and must be unique.
   */
  title: string;
  /**
   * A single string holding all the points; the screen prints it as it is, in one text element.
   */
  content: string;
}

/**
 * Puts the separator between points but not after the last: lines('1. a', '2. b') gives "1. a \n2.
 * b". The tests split on the same space and newline, so the two must change together.
 */
const lines = (...points: string[]) => points.join(' \n');

/**
 * Position matters: FIRST_UNFOLDED, the folding state and the test ids all go by index. Point
 * numbers are typed by hand, and the tests expect 5, 3 and 5 numbered points. Dashed steps start
 * with spaces, which keeps them out of that count.
 */
export const FAQ: readonly FaqEntry[] = [
  {
    title: '1. Làm thế nào để kiếm nhiều xu hơn từ việc mời bạn bè?',
    content: lines(
      '1. Gửi mã mời của bạn cho người thân và bạn bè đang có thói quen đọc tin tức mỗi ngày.',
      '2. Chia sẻ đường dẫn mời vào các nhóm Facebook, Zalo, Telegram mà bạn tham gia, kèm vài dòng giới thiệu ngắn về ứng dụng.',
      '3. Hướng dẫn bạn bè nhập mã mời ngay sau khi đăng nhập và xác minh tài khoản để bạn nhận thưởng.',
      '4. Nhắc bạn bè đọc báo đều đặn: bạn nhận hoa hồng 15% trên số xu mà bạn bè kiếm được từ việc đọc báo.',
      '5. Mời càng nhiều bạn đọc tích cực, thu nhập hoa hồng của bạn càng tăng mà không giới hạn số người.',
    ),
  },
  {
    title: '2. Tại sao tôi đã mời bạn bè tham gia nhưng không nhận được xu?',
    content: lines(
      '1. Bạn bè phải là người dùng mới, lần đầu đăng nhập Tivora trên thiết bị của mình.',
      '2. Bạn bè phải nhập đúng mã mời của bạn trong mục "Nhập mã mời bạn bè" ở trang Tài khoản.',
      '3. Bạn bè cần xác minh tài khoản bằng số điện thoại thì phần thưởng mới được cộng cho bạn, theo từng bước dưới đây:',
      '   - Bước 1: bạn bè nhập mã mời, bạn nhận thông báo có thêm một người bạn mới.',
      '   - Bước 2: bạn bè xác minh tài khoản, bạn nhận số xu thưởng ghi ở nhiệm vụ Mời bạn bè.',
      '   - Bước 3: mỗi bài bạn bè đọc xong và nhận xu, bạn nhận thêm 15% số xu đó.',
    ),
  },
  {
    title: '3. Tại sao tôi đã chia sẻ bài viết nhưng vẫn không nhận được xu?',
    content: lines(
      '1. Nút "Chia sẻ" dưới mỗi bài viết giúp bạn giới thiệu Tivora với bạn bè; lượt chia sẻ bài viết không được cộng xu.',
      '2. Xu cho việc chia sẻ đến từ nhiệm vụ chia sẻ ứng dụng ở tab Nhiệm vụ, với số xu ghi trên nhiệm vụ cho mỗi lần chia sẻ.',
      '3. Hãy chia sẻ đến hết (chọn nơi nhận và gửi đi); đóng bảng chia sẻ giữa chừng thì nhiệm vụ không được tính.',
      '4. Khi đọc, hãy cuộn bài viết cho đến khi vòng tròn xu chạy đầy thì xu của bài mới được cộng; mỗi bài chỉ được thưởng một lần.',
      '5. Nếu vòng tròn dừng lại, hãy tiếp tục cuộn đọc bài; kiểm tra kết nối mạng nếu xu vẫn chưa tăng.',
    ),
  },
];

/** The entry unfolded when the screen opens. */
export const FIRST_UNFOLDED = 1;
