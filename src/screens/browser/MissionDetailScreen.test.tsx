/*
 * Drives the two browser screens inside a navigator whose iframe is a plain object, and checks
 * what a page's reported address makes the app do. openBrowser builds a fresh store and frame and
 * navigates away from Home; address and report then deliver messages through the web layer's
 * testing hook, with a chosen source window and origin. Results are read from the opened links,
 * the shared contents, the recorded store actions, the probed route and the calls to the frame's
 * location.replace. The file-level frame is set by openBrowser, so address and report work only
 * after it has run.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { updateServerUrl } from '../../api/request';
import { loginSuccess } from '../../store';
import { __testing as sharing } from '../../platform/share';
import { originOf } from '../../platform/webAddress';
import { PortWebView, __testing as webLayer } from '../../platform/webView';
import { settings } from '../../base/settings';
import { recordOpenedLinks } from '../../testing/openedLinks';
import { createOpsStore } from '../../testing/opsStore';
import { probe, renderInNavigator } from '../../testing/probeNavigator';
import { OTP_TITLE } from './browserRules';
import { GoogleViewScreen } from './GoogleViewScreen';
import { invitation, MissionDetailScreen } from './MissionDetailScreen';

const own = settings.webDomain;

const REFERRAL = {
  title: 'Mời bạn',
  content: 'Cài Tivora',
  google_play: 'https://play.example/x',
  app_store: 'https://apps.example/x',
};

/** The sandboxed iframe as the app sees it: a window it may only message and send elsewhere. */
function sandboxedFrame() {
  // replace is a mock so that a test can read which address the view sends the frame to when it
  // goes back.
  const win = { location: { replace: jest.fn() } };
  // One object under two names: the component finds it as contentWindow, the tests as win. A
  // message delivered with win as its source therefore counts as coming from the mounted frame.
  return { contentWindow: win, win };
}

/**
 * Default arguments are evaluated at each call, so report picks up the frame of the running test
 * and not an earlier one.
 */
let frame: ReturnType<typeof sandboxedFrame>;

/**
 * Signing in happens before the render, so the screens find the token and the referral on their
 * first pass. Home lies under the opened screen, which gives goBack a route to land on.
 */
async function openBrowser(route: 'MissionDetail' | 'GoogleView', params: object, signedIn = true) {
  const ops = createOpsStore();
  frame = sandboxedFrame();
  if (signedIn) ops.dispatch(loginSuccess({ id: 5, token: 'tok-5', referral: REFERRAL }));
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  renderInNavigator({
    store: ops.store,
    screens: { MissionDetail: MissionDetailScreen, GoogleView: GoogleViewScreen },
    probes: ['Home', 'Login'],
    initialRouteName: 'Home',
    navigationRef: nav,
    // The test renderer has no DOM, so a ref to a host element receives what this returns: the
    // fake frame for the iframe, null for the rest.
    createNodeMock: (element) => (element.type === 'iframe' ? frame : null),
  });
  // The container ref can navigate only once the navigator is mounted, hence after the render.
  await act(async () => nav.navigate(route, params));
  // the card's opening transition runs on timers
  await act(() => jest.advanceTimersByTimeAsync(1000));
  return { ops, nav };
}

const web = () => screen.UNSAFE_getByType(PortWebView);
/** A page loads in the view at `url` and posts its address, as the server's pages do. */
const address = (url: string) =>
  act(async () => {
    // The load event comes first and the message after it, the order in which a real page finishes
    // loading and then reports itself.
    screen.UNSAFE_getByType('iframe' as never).props.onLoad();
    // The origin is taken from the url itself, so an address on another host also arrives as a
    // message from that host, not from the server.
    webLayer.deliver(frame.win, originOf(url), JSON.stringify({ url }));
  });
/** A page of `origin` (the server's unless told) in the frame, or another window, posts `data`. */
const report = (data: unknown, from: unknown = frame.win, origin = originOf(own)) =>
  act(async () => webLayer.deliver(from, origin, data));

const opened = recordOpenedLinks();
let shared: unknown[];
beforeEach(() => {
  shared = [];
  // Records what reaches the platform layer, where the invitation's content has already become the
  // message field.
  sharing.use({
    share: async (content) => {
      shared.push(content);
      return { action: 'sharedAction' };
    },
  });
  // The faked clock lets openBrowser jump over the transition. The four listed functions stay
  // real, because awaited work inside act has to settle while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  // the app server's pages and the app's own web domain share an origin here
  updateServerUrl(own);
});
// Timers, server address and share stub live outside the single test, so a value left behind would
// leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  updateServerUrl('');
  sharing.reset();
  jest.restoreAllMocks();
});

describe('MissionDetail', () => {
  test('opens the given address under the item title', async () => {
    await openBrowser('MissionDetail', {
      url: `${own}/missions/view-post?token=t`,
      item: { title: 'Đọc báo' },
    });
    // The address must arrive unchanged, its query string included.
    expect(web().props.source).toEqual({ uri: `${own}/missions/view-post?token=t` });
    expect(screen.getByText('Đọc báo')).toBeTruthy();
    // MissionDetailScreen passes no onLoadEnd itself, so the handler found here was added by the
    // frame component around the view.
    expect(web().props.onLoadEnd).toEqual(expect.any(Function));
  });

  test('without an address the default start page shows', async () => {
    await openBrowser('MissionDetail', {});
    expect(web().props.source).toEqual({ uri: settings.defaultWebPage });
  });

  test('"api/verify/otp" turns the OTP header on for good; the referral page does not', async () => {
    await openBrowser('MissionDetail', {
      url: `${own}/api/verify/account`,
      item: { title: 'Xác minh tài khoản' },
    });
    // This address contains "api/verify/otp" as well, being a longer path with the same beginning.
    // Only the explicit exclusion in markerActions keeps the header as it was.
    await address(`${own}/api/verify/otp-invite-friend?referral_code=12`);
    expect(screen.getByText('Xác minh tài khoản')).toBeTruthy();
    await address(`${own}/api/verify/otp?language=vi`);
    expect(screen.getByText(OTP_TITLE)).toBeTruthy();
    // An address without the marker does not bring the old title back, since the screen sets its
    // OTP state to true and never to false.
    await address(`${own}/api/verify/account`);
    expect(screen.getByText(OTP_TITLE)).toBeTruthy();
    expect(opened).toEqual([]);
  });

  test('"verify=true" refreshes the user and closes the screen', async () => {
    const { ops } = await openBrowser('MissionDetail', { url: `${own}/api/verify/account` });
    // Drops the sign-in recorded by openBrowser; otherwise the search for an auth action below
    // could find that one and pass without any refresh.
    ops.clearActions();
    await address(`${own}/api/verify/result?verify=true`);
    // The screen was the only one above Home, so closing it uncovers Home with empty params.
    expect(probe()).toBe('Home:{}');
    // checkToken ran: the session check ends in a sign-in result either way
    expect(ops.types().some((t) => t.startsWith('@@auth/'))).toBe(true);
  });

  test('an address outside the own domains reported by a server page is opened by the system too', async () => {
    updateServerUrl('http://127.0.0.1:4555/api');
    await openBrowser('MissionDetail', { url: 'http://127.0.0.1:4555/missions/install-app' });
    // The web domain differs from the server here, yet it is also on the list of own domains, so
    // its address stays in the app.
    await report(JSON.stringify({ url: `${own}/missions/x` }), frame.win, 'http://127.0.0.1:4555');
    expect(opened).toEqual([]);
    const outside = 'https://doitac.example/app?ref=tivora';
    await report(JSON.stringify({ url: outside }), frame.win, 'http://127.0.0.1:4555');
    expect(opened).toEqual([outside]);
    // Handing an address to the system leaves the mission screen open.
    expect(screen.getByTestId('mission-detail')).toBeTruthy();
  });

  // Each address would trigger an action if the server's page reported it: refresh, share, OTP
  // header and, for the last two, opening outside. The intent address counts among those because
  // "scheme=http" contains "http".
  test.each([
    `${own}/api/verify/result?verify=true`,
    `${own}/missions/invite-friend?type=share`,
    `${own}/api/verify/otp?language=vi`,
    'https://doitac.example/app?ref=tivora',
    'intent://scan/#Intent;scheme=http;end',
  ])('a page of another origin in the frame reporting %s changes nothing', async (url) => {
    const { ops } = await openBrowser('MissionDetail', {
      url: `${own}/missions/invite-friend`,
      item: { title: 'Mời bạn bè' },
    });
    await address(`${own}/missions/invite-friend`);
    // Removes the sign-in from the record so that the list can be compared with an empty one.
    ops.clearActions();
    // An origin is scheme, host and port together, so the port 8443 alone makes the last one
    // foreign. "null" is what a browser reports for a document with an opaque origin.
    for (const origin of ['https://doitac.example', 'null', 'http://tivora.vn', `${own}:8443`]) {
      await report(JSON.stringify({ url }), frame.win, origin);
    }
    // The unchanged title rules out the OTP mode, and the screen still being there rules out the
    // close.
    expect(screen.getByText('Mời bạn bè')).toBeTruthy();
    expect(screen.getByTestId('mission-detail')).toBeTruthy();
    expect([opened, shared, ops.actions]).toEqual([[], [], []]);
    // Sharing starts with a step back in the view, which would show up as a call here.
    expect(frame.win.location.replace).not.toHaveBeenCalled();
  });

  test('an address of another scheme reported by a server page never loads on going back', async () => {
    await openBrowser('MissionDetail', { url: `${own}/missions/invite-friend` });
    await address(`${own}/missions/invite-friend`);
    await report(JSON.stringify({ url: 'javascript:parent.steal()' }));
    await address(`${own}/missions/invite-friend?type=share`);
    // The share address makes the view go back one step. Had the reported script address entered
    // the history between the two pages, it would be the one loaded here.
    expect(frame.win.location.replace.mock.calls).toEqual([[`${own}/missions/invite-friend`]]);
  });

  test('"type=share" goes back one page and shares the invitation', async () => {
    await openBrowser('MissionDetail', { url: `${own}/missions/invite-friend` });
    await address(`${own}/missions/invite-friend`);
    await address(`${own}/missions/invite-friend?type=share`);
    // The history holds the plain page and, on top of it, the share address; one step back loads
    // the plain page again.
    expect(frame.win.location.replace.mock.calls).toEqual([[`${own}/missions/invite-friend`]]);
    // The App Store link appears because Platform.OS is not android in this run.
    expect(shared).toEqual([
      { title: 'Mời bạn', message: 'Cài Tivora\n\n', url: 'https://apps.example/x' },
    ]);
  });

  test('only text messages of its own frame reach the screen', async () => {
    await openBrowser('MissionDetail', { url: `${own}/missions/invite-friend` });
    // Right origin but wrong window: the source has to be the frame's own window object.
    await report(JSON.stringify({ url: `${own}/x?type=share` }), { other: 'window' });
    // Right window and origin, but the data is an object and not a string, so it is dropped before
    // any parsing.
    await report({ url: `${own}/x?type=share` });
    expect(shared).toEqual([]);
    expect(opened).toEqual([]);
  });

  test("the frame keeps its pages' origin for the check, with no popups or top navigation", async () => {
    await openBrowser('MissionDetail', { url: `${own}/missions/view-post?token=t` });
    const iframe = screen.UNSAFE_getByType('iframe' as never);
    // Sorted before comparing, because the order of the words in a sandbox attribute has no
    // meaning. Without allow-same-origin the pages would report the origin "null", and the
    // comparison with messageOrigin could not succeed.
    expect(iframe.props.sandbox.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(web().props.messageOrigin).toBe(originOf(own));
    // Nothing is attached to the frame's window: messages arrive through the web layer alone.
    expect(frame.win).not.toHaveProperty('ReactNativeWebView');
  });

  test.each([
    'javascript:alert(localStorage.token)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'about:srcdoc',
  ])('the address %j never loads', async (url) => {
    await openBrowser('MissionDetail', { url });
    // The url is not empty, so the screen hands it on instead of the default page. The refusal
    // happens below the screen, in the view, which shows a blank page.
    expect(screen.UNSAFE_getByType('iframe' as never).props.src).toBe('about:blank');
  });

  test('signed out, "type=share" opens Login', async () => {
    await openBrowser('MissionDetail', { url: `${own}/missions/invite-friend` }, false);
    // The view still gets its step back; the missing token then decides between Login and the
    // share sheet.
    await address(`${own}/missions/invite-friend?type=share`);
    expect(probe()).toBe('Login:{}');
    expect(shared).toEqual([]);
  });

  // In turn: no JSON, no url field, an empty url, and an array. reportedAddress gives undefined
  // for each, and onMessage returns before it looks for markers.
  test.each(['not json', '{"href":"x"}', '{"url":""}', '[]'])(
    'a message %j changes nothing',
    async (data) => {
      await openBrowser('MissionDetail', { url: `${own}/x`, item: { title: 'Nhiệm vụ' } });
      await address(`${own}/x`);
      await report(data);
      expect(screen.getByText('Nhiệm vụ')).toBeTruthy();
      expect(opened).toEqual([]);
      expect(shared).toEqual([]);
    },
  );
});

describe('GoogleView', () => {
  const item = { id: 1, title: 'Tin gốc', guid: 'https://bao.example/tin-goc' };

  test('shows the article of the post under its title with the article settings', async () => {
    await openBrowser('GoogleView', { item });
    expect(screen.getByText('Tin gốc')).toBeTruthy();
    // Compares only the props listed here; others may be present.
    expect(web().props).toMatchObject({
      source: { uri: 'https://bao.example/tin-goc' },
      javaScriptEnabled: true,
      allowsLinkPreview: false,
      allowsInlineMediaPlayback: true,
      sharedCookiesEnabled: true,
      originWhitelist: ['https://*', 'http://*'],
    });
  });

  // The last column holds what the system is asked to open. An address either loads in the view or
  // goes there, never both and never neither.
  test.each([
    ['https://bao.example/tin-khac', true, []],
    ['http://bao.example/tin-khac', false, ['http://bao.example/tin-khac']],
    ['tel:19006868', false, ['tel:19006868']],
  ])('a link to %s loads in the view: %s', async (url, loads, outside) => {
    await openBrowser('GoogleView', { item });
    // Stays undefined when the view has no such handler, which then fails against true as well as
    // false.
    let allowed: boolean | undefined;
    await act(async () => {
      allowed = web().props.onShouldStartLoadWithRequest?.({ url });
    });
    expect(allowed).toBe(loads);
    expect(opened).toEqual(outside);
  });

  test('the frame is sandboxed without same-origin rights, and its pages report nothing', async () => {
    await openBrowser('GoogleView', { item });
    const iframe = screen.UNSAFE_getByType('iframe' as never);
    expect(iframe.props.sandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
    // "null" is the origin such a sandboxed page really has; the other two show that neither the
    // server's origin nor the article's own opens a way in.
    for (const origin of ['null', originOf(own), 'https://bao.example']) {
      await report(JSON.stringify({ url: 'http://bao.example/tin-cu' }), frame.win, origin);
    }
    expect(opened).toEqual([]);
    expect(frame.win.location.replace).not.toHaveBeenCalled();
  });

  test('the article view opens no message channel to the page', async () => {
    await openBrowser('GoogleView', { item });
    expect(web().props.onMessage).toBeUndefined();
  });

  test('without a guid the default start page shows; its reports change nothing', async () => {
    await openBrowser('GoogleView', { item: { title: 'Không nguồn' } });
    expect(web().props.source).toEqual({ uri: settings.defaultWebPage });
    // On the mission screen "type=share" would share the invitation, and the user is signed in
    // with a referral, so the empty lists are the article view's doing.
    await address('https://doitac.example/?type=share');
    expect(opened).toEqual([]);
    expect(shared).toEqual([]);
  });
});

test('invitation: the content and two line breaks, the store link of the platform', () => {
  expect(invitation(REFERRAL, 'android')).toEqual({
    title: 'Mời bạn',
    content: 'Cài Tivora\n\n',
    url: 'https://play.example/x',
  });
  expect(invitation(REFERRAL, 'ios').url).toBe('https://apps.example/x');
});
