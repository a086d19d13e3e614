// Payloads from the app to the reward socket: Base64 of the UTF-8 JSON of a flat object.
import type { MissionRecord, PostRecord, UserRecord } from '../store/records';
import { base64 } from '../base/base64';
import { asList } from '../base/values';

/** Fields are written in the given order; fields without value (undefined, null) are left out. */
export function encodePayload(fields: Record<string, unknown>): string {
  const present: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) present[key] = value;
  }
  return base64.encode(JSON.stringify(present));
}

export const DEFAULT_ADS_CODE = 'DEFAULT_CODE';

type User = Pick<UserRecord, 'id' | 'token'> | undefined;
type Post = Pick<PostRecord, 'id' | 'alias'> | undefined;

const userId = (user: User) => user?.id;
const tokenOf = (user: User) => user?.token;

export const payloads = {
  init: (user: User) => encodePayload({ user_id: userId(user), token: tokenOf(user) }),
  viewPost: (user: User, post: Post) =>
    encodePayload({
      user_id: userId(user),
      post_id: post?.id,
      alias: post?.alias,
      token: tokenOf(user),
    }),
  viewAdsInit: (user: User) => encodePayload({ user_id: userId(user), token: tokenOf(user) }),
  viewAds: (user: User, code: string) =>
    encodePayload({ user_id: userId(user), token: tokenOf(user), code }),
};

/**
 * The rewarded-ad mission's code: the third mission's `mission.code`, else the default. The list
 * is the server's as it came: it may not be a list, nor its entries records.
 */
export function adsMissionCode(missions: unknown): string {
  const entry: MissionRecord | null | undefined = asList<MissionRecord>(missions)[2];
  const code = entry?.mission?.code;
  return typeof code === 'string' && code !== '' ? code : DEFAULT_ADS_CODE;
}
