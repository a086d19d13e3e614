/*
 * Fills the database with demo content: categories, providers and posts, then configuration,
 * missions, events and notifications. One Rng with a fixed seed drives the posts, and times are
 * counted back from the moment passed in, so nothing here reads the clock. Categories and
 * providers go in before the posts that refer to their ids, and each inserted post or notification
 * also hands its picture addresses to publishPicture.
 */
import type { Db } from '../db/database.ts';
import { AD_UNITS, CARD_TELCOS, DEFAULT_MAINTENANCE, MISSION, STORE_LINKS } from '../rules.ts';
import { CATEGORIES, PROVIDERS } from './banks.ts';
import { makeBody, makeLongBody, makeTitle } from './content.ts';
import { publishPicture } from '../images/pictures.ts';
import { Rng } from '../util/random.ts';
import { foldText, slugify } from '../util/text.ts';

/**
 * Starting value of the one Rng behind the posts. Adding, removing or moving a draw shifts the
 * ones after it and so changes the later posts.
 */
export const SEED = 20261201;
export const POST_COUNT = 320;
/**
 * Fixed, unlike the short posts' aliases, which are built from a drawn title and the post number.
 */
export const LONG_POST_ALIAS = 'cam-nang-song-xanh-toan-tap';
/**
 * Cover counts, used in rotation: posts 1 to 4 get 0, 1, 2 and 5 covers, and post 5 starts again
 * with 0.
 */
const PICTURE_PATTERN = [0, 1, 2, 5];
const MINUTE = 60_000;

export const WITHDRAW_SETTINGS = {
  open_withdraw: true,
  convert_coin_to_amount: '500xu = 100đ',
  note: 'Lệnh đổi thưởng được duyệt trong 1-2 ngày làm việc.',
  bank: true,
  momo: true,
  paypal: true,
  viettel_play: true,
  card: CARD_TELCOS.map((name) => ({ name, status: true })),
  amount: [20_000, 50_000, 100_000, 200_000, 500_000],
  amount_card: [10_000, 20_000, 50_000, 100_000],
};

function seedConfig(db: Db): void {
  // Each tuple is scope, alias, value and status. The order of the server rows shows, since
  // configEntries lists them by rowid, and it also turns the values of URL_ aliases into full
  // URLs, so those are stored as bare paths. Structured values are stored as JSON text.
  const entries: [string, string, string | null, number][] = [
    ['server', 'VERSION', '1.1.8', 1],
    ['server', 'GOOGLE_PLAY', STORE_LINKS.google_play, 1],
    ['server', 'APP_STORE', STORE_LINKS.app_store, 1],
    ['server', 'WITHDRAW', JSON.stringify(WITHDRAW_SETTINGS), 1],
    ['server', 'URL_MISSION_INSTALL_APP', '/missions/install-app', 1],
    ['server', 'URL_MISSION_INVITE_FRIEND', '/missions/invite-friend', 1],
    ['server', 'URL_MISSION_VIEW_POST', '/missions/view-post', 1],
    ['server', 'URL_TERMS_OF_USE', '/pages/terms-of-use', 1],
    ['server', 'telegram', 'https://t.me/tivora_hotro', 1],
    ['server', 'fanpage', 'https://www.facebook.com/groups/tivora.hotro', 1],
    ['server', 'EVENT_BANNER', 'Sự kiện cuối năm', 0],
    ['internal', 'MAINTENANCE', JSON.stringify(DEFAULT_MAINTENANCE), 1],
    ['remote', 'ADMOB_UNIT_IDS', JSON.stringify(AD_UNITS), 1],
  ];
  for (const [scope, alias, value, status] of entries) {
    db.run(
      'INSERT INTO config (scope, alias, value, status) VALUES (?, ?, ?, ?)',
      scope,
      alias,
      value,
      status,
    );
  }
  const ads: [string, string, number][] = [
    ['ADMOB_BANNER_HOME', AD_UNITS.home[0], 1],
    ['ADMOB_BANNER_DETAIL', AD_UNITS.detail[0], 1],
    ['ADMOB_INTERSTITIAL', AD_UNITS.full[1], 1],
    ['ADMOB_REWARDED', AD_UNITS.reward[0], 1],
    ['ADMOB_NATIVE', 'tivora-native-ok-1', 0],
  ];
  for (const [name, value, status] of ads)
    db.run('INSERT INTO ads (name, value, status) VALUES (?, ?, ?)', name, value, status);
}

function seedMissions(db: Db): void {
  // The share mission keeps its texts and store links in the same JSON value as its reward.
  const share = {
    value: [50],
    title: 'Tivora - đọc báo nhận xu',
    content: 'Mời bạn cùng đọc tin tức mỗi ngày và tích xu đổi quà trên Tivora.',
    ...STORE_LINKS,
  };
  // Each tuple is code, name, value and daily limit. The reward is an array even for a single
  // number, and the invite reward mixes a number with a percentage string, so readers must handle
  // both kinds.
  const missions: [string, string, unknown, number][] = [
    [MISSION.CHECKIN, 'Điểm danh hằng ngày', { value: [250] }, 1],
    [MISSION.INVITE, 'Mời bạn bè', { value: [1000, '15%'] }, 0],
    [MISSION.VIEW_ADS, 'Xem quảng cáo nhận xu', { value: [100] }, 5],
    [MISSION.SHARE, 'Chia sẻ ứng dụng', share, 3],
    [MISSION.INSTALL, 'Cài đặt ứng dụng', { value: [500] }, 0],
    [MISSION.VIEW_POST, 'Đọc báo nhận xu', { value: [20, 30] }, 5],
  ];
  // The position is the array index, starting at 0, so moving an entry here changes the stored
  // order.
  missions.forEach(([code, name, value, limit], position) => {
    db.run(
      'INSERT INTO missions (position, code, name, value, daily_limit) VALUES (?, ?, ?, ?, ?)',
      position,
      code,
      name,
      JSON.stringify(value),
      limit,
    );
  });
  db.run(
    "INSERT INTO events (name, verify_code, coin) VALUES ('Sổ Tay Chi Tiêu', 'SOTAY2026', 500), ('Học Từ Mỗi Ngày', 'HOCTU2026', 500)",
  );
}

function seedNotifications(db: Db, at: number): void {
  const notices = [
    [
      'Chào mừng bạn đến với Tivora',
      'Đọc tin tức mỗi ngày, tích xu và đổi thưởng dễ dàng ngay trên điện thoại.',
    ],
    ['Cập nhật phiên bản 1.1.8', 'Phiên bản mới cải thiện tốc độ tải tin và sửa một số lỗi nhỏ.'],
    [
      'Sự kiện điểm danh tháng mới',
      'Điểm danh đủ 7 ngày liên tục để nhận thưởng lớn cho những ngày tiếp theo.',
    ],
    [
      'Lịch duyệt đổi thưởng',
      'Lệnh đổi thưởng được duyệt trong giờ hành chính, trừ thứ Bảy và Chủ nhật.',
    ],
    ['Mời bạn bè, nhận hoa hồng', 'Nhận thêm 15% số xu bạn bè kiếm được khi đọc báo.'],
  ];
  notices.forEach(([title, content], i) => {
    // Notices 1, 3 and 5 get a picture, the others an empty address. publishPicture is called for
    // both kinds.
    const image = i % 2 === 0 ? `/images/notices/system-${i + 1}.png` : '';
    // Notices lie 26 hours apart with the first one newest: it is dated 26 hours before the given
    // time, the fifth 130 hours before.
    db.run(
      'INSERT INTO notifications (user_id, title, content, images, created_at) VALUES (NULL, ?, ?, ?, ?)',
      title,
      content,
      image,
      at - (i + 1) * 26 * 60 * MINUTE,
    );
    publishPicture(db, image);
  });
}

/**
 * Writes one post and publishes its pictures, for the short posts and the long one alike. The
 * folded title is derived here from the title, so callers cannot store a pair that disagrees.
 */
function insertPost(
  db: Db,
  fields: {
    category: number;
    provider: number;
    title: string;
    alias: string;
    description: string;
    content: string;
    image: string;
    images: string[];
    hot: boolean;
    coin: number;
    at: number;
  },
): void {
  db.run(
    `INSERT INTO posts (category_id, provider_id, title, title_norm, alias, description, content, image, images, hot, coin, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    fields.category,
    fields.provider,
    fields.title,
    foldText(fields.title),
    fields.alias,
    fields.description,
    fields.content,
    fields.image,
    JSON.stringify(fields.images),
    fields.hot ? 1 : 0,
    fields.coin,
    fields.at,
  );
  // Pictures inside the HTML are searched for as well, because the figure of a post without covers
  // appears nowhere else. When the first cover doubles as the figure, its address is passed twice.
  for (const address of [
    fields.image,
    ...fields.images,
    ...[...fields.content.matchAll(/src="(\/images\/[^"]+)"/g)].map((m) => m[1]),
  ])
    publishPicture(db, address);
}

function seedPosts(db: Db, rng: Rng, at: number, count: number): void {
  // Ids are given explicitly as index plus one, so posts can compute their category id without
  // reading it back. Providers follow the same scheme.
  CATEGORIES.forEach((c, i) =>
    db.run(
      'INSERT INTO categories (id, name, alias, position) VALUES (?, ?, ?, ?)',
      i + 1,
      c.name,
      c.alias,
      i + 1,
    ),
  );
  PROVIDERS.forEach((name, i) =>
    db.run('INSERT INTO providers (id, name, alias) VALUES (?, ?, ?)', i + 1, name, slugify(name)),
  );
  const used = new Set<string>();
  for (let i = 0; i < count; i++) {
    // Categories take turns, so each gets nearly the same number of short posts.
    const category = i % CATEGORIES.length;
    const bank = CATEGORIES[category];
    const title = makeTitle(rng, bank, used);
    const pictures = PICTURE_PATTERN[i % PICTURE_PATTERN.length];
    // For i = 2 the count is 2, giving p3-1.png and p3-2.png.
    const images = Array.from(
      { length: pictures },
      (_, k) => `/images/covers/p${i + 1}-${k + 1}.png`,
    );
    // The first cover serves as the figure; a post without covers gets a figure address of its
    // own, so every short post has one.
    const body = makeBody(rng, bank, title, images[0] ?? `/images/covers/p${i + 1}-figure.png`);
    // The post number in the alias keeps aliases apart even when two titles reduce to the same
    // slug. Every 29th post has no thumbnail, and one in seven is hot, starting with the fourth.
    // Posts lie 41 minutes apart, oldest first: with 320 of them the first is 13,120 minutes old,
    // about nine days, and the last 41 minutes.
    insertPost(db, {
      category: category + 1,
      provider: rng.int(1, PROVIDERS.length),
      title,
      alias: `${slugify(title)}-${i + 1}`,
      description: body.description,
      content: body.html,
      image: i % 29 === 28 ? '' : `/images/thumbs/p${i + 1}.png`,
      images,
      hot: i % 7 === 3,
      coin: rng.int(2, 6) * 10,
      at: at - (count - i) * 41 * MINUTE,
    });
  }
  // Found by alias, so the categories can be reordered freely, but the alias must stay in the
  // bank: a miss gives index -1 and no bank to write from.
  const lifeCategory = CATEGORIES.findIndex((c) => c.alias === 'doi-song');
  const long = makeLongBody(rng, CATEGORIES[lifeCategory], 12_000);
  // Dated five minutes back, this post is newer than all the short ones.
  insertPost(db, {
    category: lifeCategory + 1,
    provider: 6,
    title: 'Cẩm nang sống xanh toàn tập: 100 thói quen nhỏ thay đổi cuộc sống',
    alias: LONG_POST_ALIAS,
    description: long.description,
    content: long.html,
    image: '/images/thumbs/long.png',
    images: ['/images/covers/long-1.png'],
    hot: false,
    coin: 60,
    at: at - 5 * MINUTE,
  });
}

/** Fills an empty, migrated database with the demo content (`posts` short posts, then the long one). */
export function seed(db: Db, at: number, posts = POST_COUNT): void {
  // One transaction spans all the steps. Server start takes any category row as proof of a seeded
  // database, so a half-filled one would not be completed later.
  db.tx(() => {
    const rng = new Rng(SEED);
    seedPosts(db, rng, at, posts);
    seedConfig(db);
    seedMissions(db);
    seedNotifications(db, at);
  });
}
