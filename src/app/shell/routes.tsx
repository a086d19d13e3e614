/*
 * Defines the app's screens and how they nest: a root stack holds the tabs, and the first tab
 * holds a stack of its own with the feed. Screens other than the feed are wrapped by `lazyScreen`
 * around dynamic imports, so their code stays out of the start. `routeTable` hands the root
 * screens to whoever renders `Stack.Navigator`. Once the feed has rows, it prefetches the post
 * screen. Route names double as keys of the address table in `paths.ts`, so a rename has to be
 * made in both.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator, CardStyleInterpolators } from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import type { GoogleViewParams } from '../../screens/browser/GoogleViewScreen';
import type { MissionDetailParams } from '../../screens/browser/MissionDetailScreen';
import { HomeScreen } from '../../screens/feed/HomeScreen';
import type { PostDetailParams } from '../../screens/post/PostDetailScreen';
import { useAppSelector } from '../../store';
import { fonts } from '../../base/constants';
import { useColors } from '../../base/theme';
import { images } from '../../assets/images';
import { lazyScreen } from './lazyScreen';

// every route but the home feed loads its code when first opened, a feature's routes together
const loadMissions = () => import('./chunks/missions');
/**
 * A dynamic import is evaluated once and then shared: after the account tab has opened, the login
 * and user detail screens resolve from the same loaded module.
 */
const loadAccount = () => import('./chunks/account');
const loadLists = () => import('./chunks/lists');
const loadWithdrawal = () => import('./chunks/withdrawal');

/**
 * Imported on its own and not through a chunk, so the prefetch in `HomeRoute` brings in the post
 * screen without the other features.
 */
const PostDetailScreen = lazyScreen('PostDetail', () =>
  import('../../screens/post/PostDetailScreen').then((m) => m.PostDetailScreen),
);
/**
 * The loader is passed as a function. Calling `loadMissions()` outside the arrow would start the
 * import as soon as this module is evaluated.
 */
const GoogleViewScreen = lazyScreen('GoogleView', () =>
  loadMissions().then((m) => m.GoogleViewScreen),
);
const MissionDetailScreen = lazyScreen('MissionDetail', () =>
  loadMissions().then((m) => m.MissionDetailScreen),
);
const MissionScreen = lazyScreen('Missions', () => loadMissions().then((m) => m.MissionScreen));
const AccountScreen = lazyScreen('Account', () => loadAccount().then((m) => m.AccountScreen));
const LoginScreen = lazyScreen('Login', () => loadAccount().then((m) => m.LoginScreen));
const UserDetailScreen = lazyScreen('UserDetail', () =>
  loadAccount().then((m) => m.UserDetailScreen),
);
/**
 * The coin trail is in the withdrawal chunk, not the account one, so opening it also loads both
 * withdrawal screens.
 */
const CoinTrailScreen = lazyScreen('CoinTrail', () =>
  loadWithdrawal().then((m) => m.CoinTrailScreen),
);
const WithdrawalScreen = lazyScreen('Withdrawal', () =>
  loadWithdrawal().then((m) => m.WithdrawalScreen),
);
const WithdrawalHistoryScreen = lazyScreen('WithdrawalHistory', () =>
  loadWithdrawal().then((m) => m.WithdrawalHistoryScreen),
);
const NotificationScreen = lazyScreen('Notification', () =>
  loadLists().then((m) => m.NotificationScreen),
);
const FollowScreen = lazyScreen('Follow', () => loadLists().then((m) => m.FollowScreen));
const SavedScreen = lazyScreen('Saved', () => loadLists().then((m) => m.SavedScreen));
const HistoryReadedScreen = lazyScreen('HistoryReaded', () =>
  loadLists().then((m) => m.HistoryReadedScreen),
);
const SupportScreen = lazyScreen('Support', () => loadLists().then((m) => m.SupportScreen));

/**
 * Maps route names to their params, with undefined for a route that takes none. Splash, StoredFeed
 * and StoredPost are typed here, but `routeTable` does not register them and `paths.ts` gives them
 * no address.
 */
export type RootStackParamList = {
  Splash: undefined;
  StoredFeed: undefined;
  StoredPost: { id: string };
  Login: undefined;
  Main: undefined;
  PostDetail: PostDetailParams;
  Notification: undefined;
  Follow: undefined;
  Saved: undefined;
  HistoryReaded: undefined;
  Support: undefined;
  UserDetail: undefined;
  Withdrawal: undefined;
  WithdrawalHistory: undefined;
  CoinTrail: undefined;
  GoogleView: GoogleViewParams;
  MissionDetail: MissionDetailParams;
};

/**
 * Merges the list into React Navigation's global type, so `useNavigation` and links check route
 * names and params without a type argument at the call.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export const Stack = createStackNavigator<RootStackParamList>();
/**
 * The tab and home navigators carry no param list, so the compiler does not check their route
 * names. A misspelled tab name shows up only when an address or a navigation call fails to match.
 */
const Tab = createBottomTabNavigator();
const HomeStack = createStackNavigator();

/**
 * `as const` keeps 'horizontal' a literal type; widened to string it would not fit the
 * `gestureDirection` option.
 */
export const horizontalCard = {
  headerShown: false,
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
} as const;

/**
 * Used for the login route alone, which slides up from the bottom and is dismissed with a vertical
 * gesture.
 */
const modalCard = {
  headerShown: false,
  gestureDirection: 'vertical',
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
} as const;

/**
 * The feed; once its first rows are in and the thread is idle (they have been drawn) the post
 * screen's code loads, ready for a tap, without delaying the rows.
 */
function HomeRoute() {
  // Reduces all lists to one boolean, so this selector re-renders the route only when the answer
  // flips, not when more rows arrive. Missing entries or data count as 0: one empty list and one
  // with 12 rows give true.
  const hasRows = useAppSelector((s) =>
    Object.values(s.main.postList).some((entry) => (entry?.data?.length ?? 0) > 0),
  );
  useEffect(() => {
    if (!hasRows) return;
    // The timeout makes the prefetch run after about 1.5 seconds even if the thread never becomes
    // idle. The cleanup cancels a pending callback when the feed unmounts or its rows go away.
    const idle = requestIdleCallback(() => PostDetailScreen.prefetch(), { timeout: 1500 });
    return () => cancelIdleCallback(idle);
  }, [hasRows]);
  return <HomeScreen />;
}

/**
 * A stack with a single screen, yet the level matters: `paths.ts` nests Home under 'Báo mới', and
 * addresses are matched against that shape.
 */
function HomeStackScreen() {
  return (
    <HomeStack.Navigator initialRouteName="Home" screenOptions={horizontalCard}>
      <HomeStack.Screen name="Home" component={HomeRoute} />
    </HomeStack.Navigator>
  );
}

/**
 * Takes the height before the width: the mission icon's 20, 16 means 20 high and 16 wide.
 */
function tabIcon(
  focused: ImageSourcePropType,
  blurred: ImageSourcePropType,
  height: number,
  width: number,
) {
  return function TabIcon({ focused: isFocused }: { focused: boolean }) {
    return <Image source={isFocused ? focused : blurred} style={{ height, width }} />;
  };
}

/**
 * The order is the order on the bar, and the first entry is the tab opened by default. Only the
 * feed sets `lazy`; for the others `MainTabs` fills in true. It does so with `??`, because `||`
 * would turn the feed's false into true and delay its setup until the tab is visited.
 */
const TABS = [
  {
    name: 'Báo mới',
    component: HomeStackScreen,
    icon: tabIcon(images.home_red, images.home_grey, 24, 24),
    // the feed sets the requests' token and the reading listeners: drawn at once even when a web
    // address opens another tab
    lazy: false,
  },
  {
    name: 'Nhiệm vụ',
    component: MissionScreen,
    icon: tabIcon(images.mission_red, images.mission_grey, 20, 16),
  },
  {
    name: 'Tài khoản',
    component: AccountScreen,
    icon: tabIcon(images.profile_red, images.profile_grey, 20, 20),
  },
];

function MainTabs() {
  const c = useColors();
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: c.pink,
        tabBarInactiveTintColor: c.normal_text,
        tabBarLabelStyle: { fontFamily: fonts.MAIN_REGULAR, fontSize: 12, lineHeight: 18 },
        // the bar grows with the labels at a larger font scale
        tabBarStyle: { height: 'auto', minHeight: 64 },
        tabBarItemStyle: { paddingVertical: 5 },
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarIcon: tab.icon,
            tabBarButtonTestID: `tab-${tab.name}`,
            lazy: tab.lazy ?? true,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * Root screens that share the horizontal card. `name` must be a key of the param list, so a typo
 * fails to compile, but nothing ties a component to the params of its name. Login is kept out
 * because it needs the modal card.
 */
const CARD_SCREENS: { name: keyof RootStackParamList; component: ComponentType }[] = [
  { name: 'PostDetail', component: PostDetailScreen },
  { name: 'GoogleView', component: GoogleViewScreen },
  { name: 'MissionDetail', component: MissionDetailScreen },
  { name: 'Withdrawal', component: WithdrawalScreen },
  { name: 'WithdrawalHistory', component: WithdrawalHistoryScreen },
  { name: 'CoinTrail', component: CoinTrailScreen },
  { name: 'Notification', component: NotificationScreen },
  { name: 'Follow', component: FollowScreen },
  { name: 'Saved', component: SavedScreen },
  { name: 'HistoryReaded', component: HistoryReadedScreen },
  { name: 'Support', component: SupportScreen },
  { name: 'UserDetail', component: UserDetailScreen },
];

/** The route table shown while the gate is open. */
export function routeTable() {
  // Returned as an array of elements, not wrapped in a component, because a navigator accepts only
  // screens, groups and fragments as children. The array is why the keys are needed. Main comes
  // first, which makes it the starting route when the navigator is given neither a state nor an
  // initial name.
  return [
    <Stack.Screen key="Main" name="Main" component={MainTabs} options={horizontalCard} />,
    <Stack.Screen key="Login" name="Login" component={LoginScreen} options={modalCard} />,
    ...CARD_SCREENS.map(({ name, component }) => (
      <Stack.Screen key={name} name={name} component={component} options={horizontalCard} />
    )),
  ];
}
