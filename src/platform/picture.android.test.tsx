/*
 * Runs the Android picture component against a fake of expo-image's native view and checks both
 * directions: the props that reach that view, and what its load and error events cause. The tests
 * fire those events by calling the view's props by hand. Whether the native view is in the tree at
 * all tells a picture from its placeholder. The fake has to be installed before the component's
 * module is loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import type { RemotePictureProps } from './picture.types';
import { EXPO_IMAGE_VIEW, installFakeExpoImage } from '../testing/fakeExpoImage';

// Imports run before any statement of the module, so the component is loaded with `require` below,
// after this call.
installFakeExpoImage();

/* eslint-disable @typescript-eslint/no-require-imports */
const { RemotePicture } = require('./picture.android') as typeof import('./picture.android');
/* eslint-enable @typescript-eslint/no-require-imports */

const ICON: ImageSourcePropType = { uri: 'app-icon' };

/**
 * Searches by view type because the placeholder carries the same testID as the picture; an empty
 * list means the picture is not being drawn.
 */
function nativeViews() {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === EXPO_IMAGE_VIEW);
}

/**
 * The given props are spread last, so a test can override a default, such as `uri: ''`.
 */
function draw(props: Partial<RemotePictureProps> = {}) {
  const all: RemotePictureProps = {
    uri: 'https://img.example/a.jpg',
    placeholder: ICON,
    testID: 'picture',
    ...props,
  };
  return render(<RemotePicture {...all} />);
}

describe('pictures on Android', () => {
  test.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
  ] as const)(
    'the native view loads the address through the disk cache, %s as %s',
    (fit, native) => {
      draw({ fit });
      const [view] = nativeViews();
      // The component passes a single `{ uri }`, which reaches the native view as a list of one.
      // `stretch` is the one fit whose name changes, to `fill`.
      expect(view.props).toMatchObject({
        source: [{ uri: 'https://img.example/a.jpg' }],
        cachePolicy: 'memory-disk',
        contentFit: native,
      });
    },
  );

  test('a failed load shows the placeholder in its own style; a new address is tried again', () => {
    const placeholderStyle = { width: 30, height: 30 };
    const view = draw({ placeholderStyle, placeholderFit: 'contain' });
    // `act` applies the state change made by the failure before the tree is searched again.
    act(() => nativeViews()[0].props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    expect(nativeViews()).toHaveLength(0);
    const shown = screen.getByTestId('picture');
    expect(shown.props.source).toEqual(ICON);
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject(placeholderStyle);

    // Same mounted component, new address: the failure remembered for a.jpg must not hold back
    // b.jpg.
    view.rerender(<RemotePicture uri="https://img.example/b.jpg" placeholder={ICON} />);
    expect(nativeViews()[0].props.source).toEqual([{ uri: 'https://img.example/b.jpg' }]);
  });

  test('no address draws the placeholder without loading anything', () => {
    draw({ uri: '' });
    expect(nativeViews()).toHaveLength(0);
    expect(screen.getByTestId('picture').props.source).toEqual(ICON);
  });

  test("the loaded picture's size is handed on", () => {
    const onLoad = jest.fn();
    draw({ onLoad });
    const source = { url: 'https://img.example/a.jpg', width: 800, height: 450, mediaType: null };
    // Only the size is handed on: the event's `url` and `mediaType` must not show up in the
    // `onLoad` argument.
    act(() => nativeViews()[0].props.onLoad({ nativeEvent: { cacheType: 'disk', source } }));
    expect(onLoad).toHaveBeenCalledWith({ width: 800, height: 450 });
  });
});
