// The web addresses of the routes. An address carries only what a reload can rebuild from (a post
// id); the rest of a route's params stays in the browser's in-memory history.
import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type PathConfigMap,
} from '@react-navigation/native';

type AnyState = {
  index?: number;
  routes: { name: string; params?: object; state?: AnyState; path?: string; key?: string }[];
};
type Params = Record<string, unknown> | undefined;

const POST_ID = /^[\w-]{1,64}$/;

/** A post id fit for an address and a request, or undefined. */
export function addressId(value: unknown): string | undefined {
  const id = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
  return typeof id === 'string' && POST_ID.test(id) ? id : undefined;
}

export const ROUTE_PATHS: PathConfigMap<object> = {
  Main: {
    path: '',
    screens: {
      'Báo mới': { path: '', screens: { Home: '' } },
      'Nhiệm vụ': 'nhiem-vu',
      'Tài khoản': 'tai-khoan',
    },
  },
  Login: 'dang-nhap',
  PostDetail: 'bai-viet/:id',
  Notification: 'thong-bao',
  Follow: 'theo-doi',
  Saved: 'da-luu',
  HistoryReaded: 'lich-su-doc',
  Support: 'ho-tro',
  UserDetail: 'tai-khoan/thong-tin',
  Withdrawal: 'doi-thuong',
  WithdrawalHistory: 'doi-thuong/lich-su',
  CoinTrail: 'lich-su-xu',
};

export const linkingConfig = { initialRouteName: 'Main', screens: ROUTE_PATHS } as const;

// opened with records (an in-app page, a token-bearing page): they keep the address beneath them
const UNADDRESSED = new Set(['GoogleView', 'MissionDetail']);
const NAVIGATORS = new Set(['Main', 'Báo mới']);
const LEAVES = new Set([
  'Home',
  'Nhiệm vụ',
  'Tài khoản',
  ...Object.keys(ROUTE_PATHS).filter((name) => !NAVIGATORS.has(name)),
]);

/** The params a route shows in its address; undefined when it cannot have one. */
function addressParams(name: string, params: Params, fromUrl = false): Params | null {
  if (name !== 'PostDetail') return undefined;
  // from an address every value is text: an `item` there is never a post
  const item = fromUrl ? undefined : (params?.item as Params);
  const id = addressId(item?.id ?? params?.id);
  return id === undefined ? null : { id };
}

/** The shown routes of a state as the address sees them: records left out, unaddressed dropped. */
function forAddress(state: AnyState): AnyState {
  const upTo = (state.index ?? state.routes.length - 1) + 1;
  const routes: AnyState['routes'] = [];
  for (const route of state.routes.slice(0, upTo)) {
    if (UNADDRESSED.has(route.name)) continue;
    const params = route.params as Params;
    const child =
      route.state ??
      (typeof params?.screen === 'string'
        ? { routes: [{ name: params.screen, params: params.params as object }] }
        : undefined);
    const own = addressParams(route.name, params);
    if (own === null) continue;
    routes.push({
      name: route.name,
      ...(own ? { params: own } : {}),
      ...(child ? { state: forAddress(child) } : {}),
    });
  }
  return { routes, index: routes.length - 1 };
}

/** The address of a navigation state. */
export function pathFromState(state: object): string {
  const shown = forAddress(state as AnyState);
  if (shown.routes.length === 0) return '/';
  return pathOfState(shown as Parameters<typeof pathOfState>[0], linkingConfig);
}

/** The routes an address names with the params it carries, or undefined (the feed) for any other. */
function fromAddress(state: AnyState): AnyState | undefined {
  const routes: AnyState['routes'] = [];
  for (const route of state.routes) {
    const child = route.state ? fromAddress(route.state) : undefined;
    if (route.state && !child) return undefined;
    if (!child && !LEAVES.has(route.name) && !NAVIGATORS.has(route.name)) return undefined;
    const own = addressParams(route.name, route.params as Params, true);
    if (own === null) return undefined;
    routes.push({
      name: route.name,
      ...(own ? { params: own } : {}),
      ...(child ? { state: child } : {}),
    });
  }
  return { ...(state.index !== undefined ? { index: state.index } : {}), routes };
}

/** The state an address opens: a known route with its id, else undefined, which is the feed. */
export function stateFromPath(path: string): ReturnType<typeof stateOfPath> {
  let parsed: ReturnType<typeof stateOfPath>;
  try {
    parsed = stateOfPath(path, linkingConfig);
  } catch {
    return undefined;
  }
  return parsed && (fromAddress(parsed as AnyState) as ReturnType<typeof stateOfPath>);
}
