// The screens under test in a store and a stack navigator, among probe screens that show the
// route and the parameters they were opened with.
import {
  NavigationContainer,
  useRoute,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { Store } from '@reduxjs/toolkit';
import { render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { Dict } from '../app/utils/values';

/** The route's name and parameters; an `item` parameter shows as its id. */
export function Probe() {
  const route = useRoute();
  const params = route.params as Dict | undefined;
  const item = params?.item as Dict | undefined;
  const shown = item ? { ...params, item: item.id } : (params ?? {});
  return <Text testID="probe">{`${route.name}:${JSON.stringify(shown)}`}</Text>;
}

/** The text of the probe on screen, e.g. `Login:{}`. */
export const probe = () => String(screen.getByTestId('probe').props.children);

const Stack = createStackNavigator();

export interface ProbeNavigatorOptions {
  store: Store;
  /** the screens under test; the first one is shown unless `initialRouteName` says otherwise */
  screens: Record<string, ComponentType>;
  probes: string[];
  initialRouteName?: string;
  initialParams?: object;
  navigationRef?: NavigationContainerRefWithCurrent<Record<string, object | undefined>>;
  createNodeMock?: RenderOptions['createNodeMock'];
}

export function renderInNavigator({
  store,
  screens,
  probes,
  initialRouteName = Object.keys(screens)[0],
  initialParams,
  navigationRef,
  createNodeMock,
}: ProbeNavigatorOptions) {
  const routes: [string, ComponentType][] = [
    ...Object.entries(screens),
    ...probes.map((name): [string, ComponentType] => [name, Probe]),
  ];
  return render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {routes.map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initialRouteName ? initialParams : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
    { createNodeMock },
  );
}
