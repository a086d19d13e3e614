// Word banks for the generated demo news. Every text here was written for Tivora.

export interface CategoryBank {
  /**
   * The label in Vietnamese, with its accents and capitals. Nothing in this type derives it from
   * `alias` or the other way round, so a new entry must give both and keep them in agreement by
   * hand.
   */
  name: string;
  /**
   * The name as a slug: lower case, no accents, đ written as d, and hyphens for spaces, so "Đời
   * sống" becomes "doi-song". In that form it can stand in a URL without encoding. Each alias in
   * the list below is different, and a new one should be too, since two equal aliases could not
   * tell their categories apart.
   */
  alias: string;
  /** Title = one pick from each part, joined. */
  title: string[][];
  /** Sentences specific to the topic; {place}, {num}, {person}, {org} are filled in. */
  sentences: string[];
}

/**
 * Title parts are joined with nothing between them, so each string brings its own spaces and
 * colons: "Hà Nội" + " khởi công tuyến đường ven sông" + " trước mùa mưa". Du lịch does it the
 * other way round, with the space at the end of the first part ("Khám phá " + "Đà Lạt"). The
 * number of titles is the product of the part sizes: 8 × 8 × 6 = 384 for Thời sự, but only 4 × 8 ×
 * 6 = 192 for Đời sống, the smallest pool. Any pick must read well beside any other, so test a new
 * phrase against all its neighbours.
 */
export const CATEGORIES: CategoryBank[] = [
  {
    name: 'Thời sự',
    alias: 'thoi-su',
    title: [
      ['Hà Nội', 'TP.HCM', 'Đà Nẵng', 'Cần Thơ', 'Hải Phòng', 'Huế', 'Quảng Ninh', 'Khánh Hòa'],
      [
        ' khởi công tuyến đường ven sông',
        ' mở rộng mạng lưới xe buýt điện',
        ' lắp thêm đèn chiếu sáng cho ngõ nhỏ',
        ' ra mắt tổng đài hỗ trợ người dân',
        ' thí điểm phân loại rác tại nguồn',
        ' cải tạo hàng loạt công viên cũ',
        ' trồng mới hàng nghìn cây xanh',
        ' tăng cường kiểm tra an toàn thực phẩm',
      ],
      ['', ' trước mùa mưa', ' trong năm nay', ' từ tháng tới', ' để giảm ùn tắc', ': người dân nói gì?'],
    ],
    sentences: [
      'Theo kế hoạch, công trình sẽ được chia thành {num} giai đoạn để hạn chế ảnh hưởng tới việc đi lại.',
      'Đại diện {org} cho biết ý kiến đóng góp của người dân sẽ được tổng hợp trước khi triển khai đại trà.',
      'Nhiều hộ dân ở {place} bày tỏ sự đồng tình vì tình trạng ngập úng kéo dài đã gây không ít phiền toái.',
      'Lực lượng chức năng sẽ bố trí người hướng dẫn giao thông tại các điểm giao cắt đông xe.',
      'Kinh phí thực hiện được lấy từ ngân sách địa phương kết hợp với nguồn xã hội hóa.',
    ],
  },
  {
    name: 'Kinh tế',
    alias: 'kinh-te',
    title: [
      ['Giá cà phê', 'Giá vàng trong nước', 'Xuất khẩu trái cây', 'Thị trường căn hộ', 'Doanh nghiệp nhỏ', 'Ngành dệt may', 'Giá thép xây dựng', 'Lãi suất tiết kiệm'],
      [' tăng mạnh', ' chững lại', ' phục hồi rõ nét', ' đối mặt nhiều thách thức', ' đón tín hiệu tích cực', ' biến động khó lường', ' lập đỉnh mới', ' giảm nhẹ'],
      [' sau kỳ nghỉ lễ', ' trong quý cuối năm', ': chuyên gia nhận định gì?', ' nhờ nhu cầu tăng', '', ' so với tuần trước'],
    ],
    sentences: [
      'Số liệu do {org} công bố cho thấy mức tăng khoảng {num}% so với cùng kỳ năm ngoái.',
      'Nhiều tiểu thương ở {place} cho biết sức mua đã khá hơn so với những tháng đầu năm.',
      'Các chuyên gia khuyên người dân nên cân nhắc kỹ trước khi xuống tiền trong giai đoạn này.',
      'Chi phí vận chuyển và nguyên liệu đầu vào vẫn là nỗi lo lớn của các doanh nghiệp vừa và nhỏ.',
      '{person} nhận định thị trường sẽ còn dao động trong vài tuần tới trước khi ổn định trở lại.',
    ],
  },
  {
    name: 'Thể thao',
    alias: 'the-thao',
    title: [
      ['Đội tuyển U23', 'Tay vợt trẻ', 'Câu lạc bộ bóng chuyền Phương Nam', 'Vận động viên điền kinh', 'Đội bóng phố núi', 'Cua-rơ xe đạp', 'Đội tuyển futsal', 'Kỳ thủ cờ vua nhí'],
      [
        ' giành chiến thắng thuyết phục',
        ' lội ngược dòng ngoạn mục',
        ' chốt danh sách thi đấu',
        ' bước vào đợt tập huấn',
        ' lập thành tích cá nhân tốt nhất',
        ' chia điểm đáng tiếc',
        ' ra quân với đội hình trẻ',
        ' nhận thưởng lớn',
      ],
      [' ở giải khu vực', ' ngay trên sân nhà', ' trước thềm giải đấu', '', ' sau loạt sút luân lưu', ' trong ngày khai mạc'],
    ],
    sentences: [
      'Ban huấn luyện đã cho các cầu thủ làm quen với mặt sân từ {num} ngày trước trận đấu.',
      'Khán giả ở {place} phủ kín khán đài và cổ vũ không ngừng suốt thời gian thi đấu.',
      '{person} cho biết toàn đội sẽ rút kinh nghiệm về khâu phòng ngự trong những lượt trận tới.',
      'Thành tích này giúp đội tạm vươn lên vị trí thứ {num} trên bảng xếp hạng.',
      'Liên đoàn dự kiến tổ chức thêm các giải trẻ để tìm kiếm tài năng ở những địa phương xa.',
    ],
  },
  {
    name: 'Giải trí',
    alias: 'giai-tri',
    title: [
      ['Ca sĩ trẻ', 'Nhóm nhạc indie', 'Bộ phim hoạt hình Việt', 'Nữ diễn viên gạo cội', 'Đêm nhạc cuối năm', 'Nghệ sĩ hài', 'Chương trình truyền hình thực tế', 'Đạo diễn phim ngắn'],
      [
        ' tung sản phẩm mới',
        ' gây sốt mạng xã hội',
        ' công bố dự án bất ngờ',
        ' chia sẻ hậu trường thú vị',
        ' nhận giải thưởng danh giá',
        ' trở lại sau thời gian vắng bóng',
        ' cán mốc triệu lượt xem',
        ' kết hợp cùng dàn nhạc giao hưởng',
      ],
      ['', ' khiến khán giả bất ngờ', ' ngay tuần đầu ra mắt', ' tại liên hoan phim', ' dành tặng người hâm mộ', ' vào dịp cuối tuần'],
    ],
    sentences: [
      'Sản phẩm được ê-kíp chuẩn bị trong gần {num} tháng với nhiều cảnh quay thực hiện tại {place}.',
      '{person} chia sẻ đây là dự án đánh dấu chặng đường mới trong sự nghiệp của mình.',
      'Nhiều khán giả để lại bình luận khen ngợi phần âm nhạc và màu phim ấm áp.',
      'Đơn vị sản xuất {org} cho biết sẽ tổ chức buổi giao lưu để cảm ơn người hâm mộ.',
      'Trước đó, đoạn giới thiệu ngắn đã thu hút sự chú ý lớn trên các nền tảng chia sẻ video.',
    ],
  },
  {
    name: 'Công nghệ',
    alias: 'cong-nghe',
    title: [
      ['Ứng dụng học ngoại ngữ', 'Điện thoại gập giá rẻ', 'Công ty khởi nghiệp Việt', 'Trợ lý ảo tiếng Việt', 'Mạng 5G', 'Ví điện tử', 'Đồng hồ thông minh', 'Robot giao hàng'],
      [
        ' ra mắt phiên bản mới',
        ' được người dùng đón nhận',
        ' gọi vốn thành công',
        ' thay đổi cách làm việc văn phòng',
        ' phủ sóng thêm nhiều tỉnh thành',
        ' bổ sung tính năng bảo mật',
        ' lộ diện cấu hình',
        ' thử nghiệm trên đường phố',
      ],
      ['', ' với giá dễ chịu', ': có gì đáng chú ý?', ' trong tháng này', ' tại Việt Nam', ' sau nhiều tháng chờ đợi'],
    ],
    sentences: [
      'Theo {org}, sản phẩm đã được thử nghiệm với khoảng {num} nghìn người dùng trước khi phát hành.',
      'Người dùng nên cập nhật phần mềm thường xuyên và bật xác thực hai lớp để bảo vệ tài khoản.',
      '{person} cho rằng thị trường trong nước còn nhiều dư địa cho các giải pháp thuần Việt.',
      'Phiên bản mới tiết kiệm pin hơn và phản hồi nhanh hơn so với thế hệ trước.',
      'Nhóm phát triển ở {place} cho biết sẽ mở mã nguồn một số thành phần để cộng đồng cùng đóng góp.',
    ],
  },
  {
    name: 'Sức khỏe',
    alias: 'suc-khoe',
    title: [
      ['Cách ngủ ngon hơn', 'Thực đơn giàu chất xơ', 'Bài tập thở buổi sáng', 'Mẹo uống đủ nước', 'Cách giảm ăn mặn', 'Lịch khám sức khỏe định kỳ', 'Bí quyết giữ ấm', 'Thói quen đi bộ mỗi ngày'],
      [
        ' cho người cao tuổi',
        ' cho trẻ nhỏ',
        ' cho dân văn phòng',
        ' cho phụ nữ mang thai',
        ' cho người hay thức khuya',
        ' cho người mới tập thể thao',
        ' cho học sinh mùa thi',
        ' cho người bị cao huyết áp',
      ],
      ['', ' khi trời trở lạnh', ' trong mùa nắng nóng', ': bác sĩ khuyên gì?', ' theo chuyên gia dinh dưỡng', ' mà ít ai để ý'],
    ],
    sentences: [
      'Bác sĩ {person} khuyên nên duy trì thói quen này ít nhất {num} phút mỗi ngày.',
      'Người có bệnh nền cần hỏi ý kiến bác sĩ trước khi thay đổi chế độ ăn uống hoặc luyện tập.',
      'Uống đủ nước, ngủ đúng giờ và ăn nhiều rau xanh là những việc đơn giản nhưng hiệu quả.',
      'Theo {org}, số ca đến khám vì các vấn đề liên quan đã tăng nhẹ trong thời gian gần đây.',
      'Khi thấy mệt mỏi kéo dài, người bệnh nên đến cơ sở y tế gần nhất thay vì tự mua thuốc.',
    ],
  },
  {
    name: 'Giáo dục',
    alias: 'giao-duc',
    title: [
      ['Học sinh lớp 12', 'Sinh viên năm nhất', 'Giáo viên vùng cao', 'Trường tiểu học', 'Phụ huynh', 'Thư viện trường học', 'Các trường đại học', 'Câu lạc bộ STEM'],
      [' hào hứng với', ' chuẩn bị cho', ' chia sẻ kinh nghiệm về', ' đề xuất đổi mới', ' được hỗ trợ', ' lan tỏa'],
      [' kỳ thi tốt nghiệp', ' phương pháp học qua dự án', ' tủ sách miễn phí', ' chương trình học bổng mới', ' giờ học trải nghiệm', ' cuộc thi sáng tạo trẻ'],
    ],
    sentences: [
      'Năm nay có khoảng {num} nghìn học sinh tham gia, tăng đáng kể so với năm trước.',
      'Cô giáo {person} cho biết các em tỏ ra tự tin hơn khi được thực hành ngay trên lớp.',
      'Nhà trường ở {place} đã bố trí thêm phòng học và thiết bị để phục vụ hoạt động mới.',
      'Phụ huynh được khuyến khích đồng hành cùng con thay vì tạo áp lực về điểm số.',
      '{org} dự kiến nhân rộng mô hình nếu kết quả thí điểm đạt yêu cầu.',
    ],
  },
  {
    name: 'Du lịch',
    alias: 'du-lich',
    title: [
      ['Khám phá ', 'Lịch trình 3 ngày ở ', 'Ăn gì khi đến ', 'Những góc chụp ảnh mới tại ', 'Kinh nghiệm đi bộ ở ', 'Mùa lễ hội ở ', 'Nhà nghỉ giá mềm tại ', 'Một ngày dạo quanh '],
      ['Đà Lạt', 'Phú Quốc', 'Hội An', 'Sa Pa', 'Quy Nhơn', 'Hà Giang', 'Côn Đảo', 'Ninh Bình'],
      ['', ' dịp cuối năm', ' cho nhóm bạn trẻ', ' tiết kiệm chi phí', ': cẩm nang từ A đến Z', ' mùa thấp điểm'],
    ],
    sentences: [
      'Du khách nên đặt phòng trước ít nhất {num} ngày vào các dịp cao điểm.',
      'Buổi sáng sớm là thời điểm đẹp nhất để ngắm cảnh và chụp ảnh ở {place}.',
      'Các món đặc sản địa phương có giá dễ chịu và được bán nhiều ở khu chợ đêm.',
      'Anh {person}, một hướng dẫn viên lâu năm, khuyên khách nên mang theo áo khoác mỏng.',
      'Theo {org}, lượng khách đến địa phương trong năm nay tăng đều qua từng tháng.',
    ],
  },
  {
    name: 'Đời sống',
    alias: 'doi-song',
    title: [
      ['Mẹo', 'Bí quyết', 'Cách', 'Kinh nghiệm'],
      [' dọn nhà gọn gàng', ' tiết kiệm tiền điện', ' trồng rau trong căn hộ nhỏ', ' nấu bữa sáng nhanh', ' dạy trẻ tự lập', ' đi chợ thông minh', ' giữ quần áo bền màu', ' sắp xếp góc làm việc'],
      ['', ' cho gia đình trẻ', ' mùa mưa', ' ai cũng làm được', ' chỉ trong 15 phút', ' giúp cuộc sống nhẹ nhàng hơn'],
    ],
    sentences: [
      'Chị {person} ở {place} cho biết chỉ sau vài tuần áp dụng, gia đình đã tiết kiệm được {num}% chi tiêu.',
      'Bắt đầu từ những việc nhỏ mỗi ngày sẽ giúp thói quen mới dễ duy trì hơn.',
      'Hãy dành một góc cố định cho những món đồ hay dùng để không mất thời gian tìm kiếm.',
      'Các thành viên trong nhà nên cùng nhau phân chia việc để ai cũng có thời gian nghỉ ngơi.',
      'Theo khảo sát của {org}, nhiều gia đình trẻ đang chuyển sang lối sống tối giản.',
    ],
  },
  {
    name: 'Xe',
    alias: 'xe',
    title: [
      ['Mẫu xe điện', 'Xe tay ga', 'Xe bán tải', 'Xe đạp trợ lực', 'Mẫu SUV cỡ nhỏ', 'Xe máy cũ', 'Xe buýt điện', 'Ô tô gia đình'],
      [' giảm giá mạnh', ' ra mắt phiên bản mới', ' được ưa chuộng', ' lộ diện thiết kế', ' hút khách', ' được nâng cấp trang bị', ' bán chạy'],
      ['', ' cuối năm', ' tại triển lãm', ' ở thị trường Việt', ' sau thời gian chờ', ' cho người đi phố'],
    ],
    sentences: [
      'Mẫu xe có quãng đường di chuyển khoảng {num}0 km sau mỗi lần sạc đầy.',
      'Đại lý ở {place} cho biết lượng khách hỏi mua tăng rõ rệt trong tháng gần đây.',
      'Người mua nên lái thử và kiểm tra kỹ chính sách bảo hành trước khi quyết định.',
      'Theo {org}, chi phí vận hành thấp là lý do chính khiến nhiều người cân nhắc chuyển đổi.',
      'Kỹ sư {person} nhận xét khung gầm được gia cố chắc chắn hơn so với bản cũ.',
    ],
  },
];

/**
 * Twelve invented news outlets. Some names suggest a topic, such as "Sân Cỏ Việt" for sport or "Du
 * Lịch Ba Miền" for travel, but the list holds bare names and no category alias, so nothing in the
 * data ties an outlet to its subject. Code that wants a travel story to come from the travel
 * outlet has to make that link itself. Keep the names distinct, because the name is the only thing
 * here that tells one outlet from another.
 */
export const PROVIDERS: string[] = [
  'Tin Sáng Sông Hồng',
  'Nhịp Sống Phương Nam',
  'Bản Tin Cao Nguyên',
  'Thời Báo Duyên Hải',
  'Góc Phố Thủ Đô',
  'Tin Số Mỗi Ngày',
  'Bạn Đọc Miền Trung',
  'Sân Cỏ Việt',
  'Kinh Tế Đồng Bằng',
  'Sức Khỏe Gia Đình Việt',
  'Công Nghệ Chấm Vàng',
  'Du Lịch Ba Miền',
];

/**
 * Values for {place}. In the sentences the token always follows "ở" or "tại", so an entry must be
 * a bare place name without a preposition of its own: "Đại lý ở {place} cho biết" becomes "Đại lý
 * ở Huế cho biết". The list is separate from the places written into the Thời sự and Du lịch
 * titles, and the two only partly overlap. Vinh, for example, is found only here, and Sa Pa only
 * in a title.
 */
export const PLACES = ['Hà Nội', 'TP.HCM', 'Đà Nẵng', 'Cần Thơ', 'Huế', 'Hải Phòng', 'Nha Trang', 'Quy Nhơn', 'Đà Lạt', 'Vinh', 'Buôn Ma Thuột', 'Long Xuyên'];

/**
 * Values for {person}, each a full name without a form of address. Several sentences put their own
 * title in front, such as "Bác sĩ {person}" or "Kỹ sư {person}", so a title stored here would
 * appear twice. Other sentences begin with the token, which is why an entry has to start with a
 * capital and read well as a subject on its own. The names are made up, and additions should be as
 * well, since the sentences attribute opinions to them.
 */
export const PERSONS = ['Nguyễn Minh Khang', 'Trần Thu Hà', 'Lê Quốc Bảo', 'Phạm Ngọc Lan', 'Võ Thanh Tùng', 'Đỗ Hải Yến', 'Hoàng Gia Huy', 'Bùi Thảo Vy', 'Đặng Văn Phúc', 'Huỳnh Kim Ngân'];

/**
 * Values for {org}. The token is found in the middle of a sentence, as in "Theo {org}, ...", and
 * also at the start, as in "{org} dự kiến nhân rộng mô hình", so each entry begins with a capital
 * and carries its own type word, such as "Viện" or "Quỹ". The same seven serve every category
 * whose sentences use the token, from health to cars, so a name tied closely to one field would
 * read oddly in the others.
 */
export const ORGS = [
  'Trung tâm Nghiên cứu Đô thị Xanh',
  'Hiệp hội Doanh nghiệp Trẻ',
  'Viện Phát triển Cộng đồng',
  'Công ty Sao Việt',
  'Quỹ Hỗ trợ Sáng tạo',
  'Sở Văn hóa địa phương',
  'Nhóm Khảo sát Thị trường Mới',
];

/** Sentences that fit any topic. */
export const COMMON_SENTENCES: string[] = [
  'Sự việc nhận được nhiều quan tâm của bạn đọc trong những ngày qua.',
  'Đây được xem là bước đi cần thiết trong bối cảnh nhu cầu ngày càng tăng.',
  'Nhiều ý kiến cho rằng cần có thêm thời gian để đánh giá hiệu quả một cách đầy đủ.',
  'Người dân có thể theo dõi thông tin cập nhật trên các kênh chính thức.',
  'Trong thời gian tới, các bên liên quan sẽ tiếp tục phối hợp để tháo gỡ khó khăn.',
  'Câu chuyện cho thấy sức lan tỏa của những việc làm nhỏ nhưng bền bỉ.',
  'Ghi nhận tại {place}, không khí trở nên sôi nổi hơn hẳn so với mọi năm.',
  '{person} cho rằng điều quan trọng nhất là sự kiên trì và tinh thần học hỏi.',
  'Kết quả ban đầu được đánh giá là khả quan, vượt kỳ vọng của nhiều người.',
  'Mỗi người có thể góp một phần bằng những hành động thiết thực hằng ngày.',
  'Con số {num} tuy chưa lớn nhưng cho thấy một xu hướng đáng chú ý.',
  'Những phản hồi tích cực là động lực để nhóm thực hiện tiếp tục cải thiện.',
  'Theo ghi nhận, phần lớn người được hỏi đều hài lòng với sự thay đổi này.',
  'Bên cạnh những mặt tích cực, vẫn còn một số vấn đề cần được khắc phục sớm.',
  'Các chuyên gia khuyến nghị nên tìm hiểu kỹ thông tin trước khi đưa ra quyết định.',
  'Câu chuyện bắt đầu từ một ý tưởng nhỏ của nhóm bạn trẻ ở {place}.',
];

/**
 * Headings that fit any category, the counterpart of the common sentences above. They contain no
 * {…} tokens, so they can be used exactly as written; a token added here would show up literally
 * unless the code that places headings also fills it in. None of them names a subject, which lets
 * any heading stand over any paragraph.
 */
export const SUBHEADINGS = ['Những con số đáng chú ý', 'Ý kiến từ người trong cuộc', 'Bước tiếp theo', 'Điều cần biết', 'Góc nhìn chuyên gia', 'Phản hồi của bạn đọc'];

/**
 * Ten section titles that belong to one long article about a greener, thriftier household, not to
 * the general pool of headings. Their order carries meaning: the first says "Bắt đầu từ" (starting
 * from) and the last is about keeping the habit for good, with home, travel and work in between.
 * Shuffling them would put the opening or the conclusion in the middle. Like the subheadings, they
 * hold no tokens and need no filling in.
 */
export const LONG_POST_SECTIONS = [
  'Bắt đầu từ căn bếp',
  'Điện và nước trong nhà',
  'Mua sắm có chủ đích',
  'Đi lại nhẹ nhàng hơn',
  'Góc xanh trên ban công',
  'Quần áo và đồ dùng',
  'Cùng con sống xanh',
  'Ở nơi làm việc',
  'Du lịch có trách nhiệm',
  'Giữ thói quen lâu dài',
];
