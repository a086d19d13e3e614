/*
 * Draws one fixed text through a Redux store, a navigation container and a stack screen, as a
 * baseline for the app's boot time. The text comes from the slice's initial state, so no request
 * delays it. Libraries the page doesn't draw with are still imported, so their load cost counts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import axios from 'axios';
import dayjs from 'dayjs';
import { Text } from 'react-native';
import Svg from 'react-native-svg';
import { TabView } from 'react-native-tab-view';
import { Provider } from 'react-redux';
import { io } from 'socket.io-client';

const slice = createSlice({ name: 'bare', initialState: { text: 'Tivora' }, reducers: {} });
const store = configureStore({ reducer: { bare: slice.reducer } });
const Stack = createStackNavigator();

// kept reachable so that every library is bundled and evaluated as in the app
export const libraries = [axios, dayjs, Svg, TabView, io];

/**
 * Reads the store once per render without subscribing, enough because the slice has no reducers.
 * The boot benchmark waits for this testID.
 */
function Page() {
  return <Text testID="bare-text">{store.getState().bare.text}</Text>;
}

export function BarePage() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Bare" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
