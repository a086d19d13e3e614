// Payloads from the app to the reward socket: Base64 of the UTF-8 JSON of a flat object.
import { base64 } from '../base/base64';
import { getPath, type Dict } from '../base/values';
import type { PostRecord, UserRecord } from '../store/records';

/** Fields are written in the given order; fields without value (undefined, null) are left out. */
export function encodePayload(fields: Dict): string {
  const present: Dict = {};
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

/** The rewarded-ad mission's code: the third mission's `mission.code`, else the default. */
export function adsMissionCode(missions: unknown): string {
  const code = getPath<unknown>(missions, '2.mission.code', undefined);
  return typeof code === 'string' && code !== '' ? code : DEFAULT_ADS_CODE;
}
