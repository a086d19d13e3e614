// The app's boot chain with the same libraries and no app code: remote configuration, server
// configuration, the socket's app-config-v2 (with the session check beside it when a token is
// stored), categories, then the first page of the feed's first shown tab; draws its first title.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import axios from 'axios';
import dayjs from 'dayjs';
import { useEffect } from 'react';
import { Text } from 'react-native';
import Svg from 'react-native-svg';
import { TabView } from 'react-native-tab-view';
import { Provider, useSelector } from 'react-redux';
import { io } from 'socket.io-client';

// where the app's web layer keeps the bearer token
const TOKEN_ENTRY = 'secure.tivora.token';
// the feed's first shown tab is the second category (after the follow tab)
const SHOWN_CATEGORY = 1;

const slice = createSlice({
  name: 'chain',
  initialState: { title: '' },
  reducers: { shown: (state, action: PayloadAction<string>) => ({ title: action.payload }) },
});
const store = configureStore({ reducer: { chain: slice.reducer } });
const Stack = createStackNavigator();

export const libraries = [dayjs, Svg, TabView];

type Body<T> = { data: T };

function appConfig(url: string): Promise<unknown> {
  const socket = io(url, {
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: 1000,
    transports: ['websocket'],
  });
  return new Promise((answered) => {
    socket.once('app-config-v2', answered);
    socket.emit('app-config-v2');
  });
}

async function boot(): Promise<string> {
  const remote = (await (await fetch('/remote-config.json', { cache: 'no-store' })).json()) as {
    config: string;
  };
  const { URL_SERVER, URL_SOCKET } = JSON.parse(remote.config) as Record<string, string>;
  await axios.get(`${URL_SERVER}/api/system/config`);
  const token = localStorage.getItem(TOKEN_ENTRY);
  const bearer = { Authorization: `Bearer ${token ?? ''}` };
  await Promise.all([
    appConfig(URL_SOCKET),
    token ? axios.get(`${URL_SERVER}/api/me`, { headers: bearer }) : undefined,
  ]);
  const categories = await axios.get<Body<{ id: unknown }[]>>(`${URL_SERVER}/api/categories`, {
    headers: bearer,
  });
  const tab = categories.data.data[SHOWN_CATEGORY];
  const page = await axios.get<Body<{ title?: string }[]>>(
    `${URL_SERVER}/api/posts?&category_id=${String(tab?.id)}&page=1&limit=20`,
    { headers: bearer },
  );
  return page.data.data[0]?.title ?? '';
}

function Page() {
  const title = useSelector((s: ReturnType<typeof store.getState>) => s.chain.title);
  useEffect(() => {
    void boot().then((t) => store.dispatch(slice.actions.shown(t)));
  }, []);
  return title ? <Text testID="chain-title">{title}</Text> : null;
}

export function ChainPage() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Chain" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
