import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator, CardStyleInterpolators } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { images } from '../../assets/images';
import { AccountScreen } from '../../screens/account/AccountScreen';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { UserDetailScreen } from '../../screens/account/UserDetailScreen';
import { GoogleViewScreen, type GoogleViewParams } from '../../screens/browser/GoogleViewScreen';
import {
  MissionDetailScreen,
  type MissionDetailParams,
} from '../../screens/browser/MissionDetailScreen';
import { HomeScreen } from '../../screens/feed/HomeScreen';
import { FollowScreen } from '../../screens/lists/FollowScreen';
import { NotificationScreen } from '../../screens/lists/NotificationScreen';
import { HistoryReadedScreen, SavedScreen } from '../../screens/lists/PostListScreen';
import { SupportScreen } from '../../screens/lists/SupportScreen';
import { MissionScreen } from '../../screens/missions/MissionScreen';
import { PostDetailScreen, type PostDetailParams } from '../../screens/post/PostDetailScreen';
import { WithdrawalHistoryScreen } from '../../screens/withdrawal/WithdrawalHistoryScreen';
import { WithdrawalScreen } from '../../screens/withdrawal/WithdrawalScreen';
import { colorsRegular, fonts } from '../constants';

export type RootStackParamList = {
  Splash: undefined;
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
  GoogleView: GoogleViewParams;
  MissionDetail: MissionDetailParams;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export const Stack = createStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator();
const HomeStack = createStackNavigator();

export const horizontalCard = {
  headerShown: false,
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
} as const;

const modalCard = {
  headerShown: false,
  gestureDirection: 'vertical',
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
} as const;

function HomeStackScreen() {
  return (
    <HomeStack.Navigator initialRouteName="Home" screenOptions={horizontalCard}>
      <HomeStack.Screen name="Home" component={HomeScreen} />
    </HomeStack.Navigator>
  );
}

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

const TABS = [
  {
    name: 'Báo mới',
    component: HomeStackScreen,
    icon: tabIcon(images.home_red, images.home_grey, 24, 24),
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
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colorsRegular.pink,
        tabBarInactiveTintColor: colorsRegular.normal_text,
        tabBarLabelStyle: { fontFamily: fonts.MAIN_REGULAR, fontSize: 12, lineHeight: 18 },
        tabBarStyle: { height: 64 },
        tabBarItemStyle: { paddingVertical: 5 },
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{ tabBarIcon: tab.icon, tabBarButtonTestID: `tab-${tab.name}` }}
        />
      ))}
    </Tab.Navigator>
  );
}

const CARD_SCREENS: { name: keyof RootStackParamList; component: ComponentType }[] = [
  { name: 'PostDetail', component: PostDetailScreen },
  { name: 'GoogleView', component: GoogleViewScreen },
  { name: 'MissionDetail', component: MissionDetailScreen },
  { name: 'Withdrawal', component: WithdrawalScreen },
  { name: 'WithdrawalHistory', component: WithdrawalHistoryScreen },
  { name: 'Notification', component: NotificationScreen },
  { name: 'Follow', component: FollowScreen },
  { name: 'Saved', component: SavedScreen },
  { name: 'HistoryReaded', component: HistoryReadedScreen },
  { name: 'Support', component: SupportScreen },
  { name: 'UserDetail', component: UserDetailScreen },
];

/** The route table shown while the gate is open. */
export function routeTable() {
  return [
    <Stack.Screen key="Main" name="Main" component={MainTabs} options={horizontalCard} />,
    <Stack.Screen key="Login" name="Login" component={LoginScreen} options={modalCard} />,
    ...CARD_SCREENS.map(({ name, component }) => (
      <Stack.Screen key={name} name={name} component={component} options={horizontalCard} />
    )),
  ];
}
