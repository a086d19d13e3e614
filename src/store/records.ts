// The server's records as the app keeps them. Every field is optional: a server may leave any
// out, and the values are read loosely where they are used (`asText(post.title)`). Records keep
// the fields the app does not read, so each type ends with an index signature.

/** An identifier as the server sends it, compared without conversion. */
export type RecordId = string | number;

/** A news post. */
export interface PostRecord {
  id?: RecordId;
  title?: string;
  /** a URL or a path on the API server; may be empty */
  image?: string | null;
  /** a JSON array text of picture URLs; may be empty */
  images?: string | null;
  hot?: unknown;
  /** only `name` is read */
  categories?: { name?: string; [field: string]: unknown } | null;
  created_at?: string;
  /** the provider's name, matched exactly against the followed providers */
  provider?: string;
  alias?: string;
  /** HTML of the post body */
  content?: string;
  /** the source article's URL */
  guid?: string;
  [field: string]: unknown;
}

/** A category of the feed's tabs and filter panel. */
export interface CategoryRecord {
  id?: RecordId;
  alias?: string;
  name?: string;
  [field: string]: unknown;
}

/** One followed provider (`main.followList`). */
export interface FollowEntry {
  id?: RecordId;
  provider?: string;
  [field: string]: unknown;
}

/** The user record's texts for inviting friends through the share sheet. */
export interface ReferralTexts {
  title?: string;
  content?: string;
  google_play?: string;
  app_store?: string;
  [field: string]: unknown;
}

/** The signed-in user as the server sends it (plus `token` from the sign-in answer). */
export interface UserRecord {
  /** bearer token; empty or missing means signed out */
  token?: string;
  id?: RecordId;
  name?: string;
  email?: string | null;
  avatar?: string;
  coin?: number;
  origin_coin?: number;
  coin_referral?: number;
  is_verify?: unknown;
  has_referral?: unknown;
  social_id?: string;
  topic?: RecordId;
  referral?: ReferralTexts;
  [field: string]: unknown;
}

/** The user's progress on a mission. */
export interface MissionProgress {
  code?: unknown;
  count?: unknown;
  is_complete?: unknown;
  [field: string]: unknown;
}

/** A mission of the mission screen (`user.userInfo.mission`). */
export interface MissionRecord {
  name?: string;
  /** a JSON text of an object whose `value` is a list of reward figures */
  value?: unknown;
  mission?: MissionProgress | null;
  /** daily check-in only: one entry per day with its `coin` */
  list?: { coin?: unknown; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** A withdrawal order of the history. */
export interface WithdrawalOrder {
  id?: RecordId;
  /** method code: "bank", "card", "momo", "viettelpay", a card network... */
  method?: string;
  amount?: number;
  /** what the order cost in coins */
  coin?: unknown;
  /** 0 while the order waits for approval */
  status?: number | string;
  /** true-like once paid out */
  is_paid?: unknown;
  created_at?: string;
  /** the payment line */
  payment_info?: string;
  [field: string]: unknown;
}

/** A notice of the notifications screen. */
export interface NoticeRecord {
  id?: RecordId;
  title?: string;
  created_at?: string;
  content?: string;
  /** a picture URL shown under the unfolded content */
  images?: string | null;
  [field: string]: unknown;
}
