// The screens under test in a store and a stack navigator, among probe screens that show the
// route and the parameters they were opened with.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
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

/** Shows the route's name and parameters. */
export function Probe() {
  const route = useRoute();
  return <Text testID="probe">{`${route.name}:${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** The route and parameters of the probe on screen. */
export function probed(): { route: string; params: Record<string, unknown> } {
  const text = String(screen.getByTestId('probe').props.children);
  const at = text.indexOf(':');
  return {
    route: text.slice(0, at),
    params: JSON.parse(text.slice(at + 1)) as Record<string, unknown>,
  };
}

/** The probe on screen as text, e.g. `Login:{}`; an `item` parameter with an id shows as the id. */
export function probe(): string {
  const { route, params } = probed();
  const { item } = params;
  const hasId = typeof item === 'object' && item !== null && 'id' in item;
  const shown = hasId ? { ...params, item: (item as Record<string, unknown>).id } : params;
  return `${route}:${JSON.stringify(shown)}`;
}

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

/** A bottom-tab navigator of these tabs, in order (`Probe` for a probe tab), as one screen. */
export function tabHost(tabs: Record<string, ComponentType>, initialRouteName?: string) {
  return function Tabs() {
    return (
      <Tab.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {Object.entries(tabs).map(([name, component]) => (
          <Tab.Screen key={name} name={name} component={component} />
        ))}
      </Tab.Navigator>
    );
  };
}

export interface ProbeNavigatorOptions {
  store: Store;
  /** the screens under test; the first one is shown unless `initialRouteName` says otherwise */
  screens: Record<string, ComponentType>;
  /** routes shown by a probe; names of `screens` among them are left out */
  probes: readonly string[];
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
    ...probes
      .filter((name) => !(name in screens))
      .map((name): [string, ComponentType] => [name, Probe]),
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
