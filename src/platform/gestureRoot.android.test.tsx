// The gesture root over react-native-gesture-handler, whose native module its own jest setup
// fakes (jest.setup.js).
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GestureRoot } from './gestureRoot';

test('the gesture root draws the app inside it, with the given style', () => {
  render(
    <GestureRoot style={{ flex: 1 }} testID="root">
      <Text>Tivora</Text>
    </GestureRoot>,
  );
  expect(screen.getByText('Tivora')).toBeTruthy();
  expect(screen.getByTestId('root')).toHaveStyle({ flex: 1 });
});
