/*
 * Exercises the web picture component through React Native's Image: it fires load and error events
 * at the rendered element and looks at the source, style and fit that result. Picture and
 * placeholder share one testID, so the source tells which of them is drawn. The size reading is
 * also tested on its own, with event shapes from React Native and from a browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { loadedSize, RemotePicture } from './picture';

const ICON: ImageSourcePropType = { uri: 'app-icon' };
/**
 * The two sizes differ so that a style check shows whose style was applied.
 */
const picture = { width: 120, height: 80 };
const icon = { width: 30, height: 30 };

describe('pictures on the web', () => {
  test('a picture that does not load shows the placeholder; a new address is tried again', () => {
    const view = render(
      <RemotePicture
        uri="https://img.example/a.jpg"
        placeholder={ICON}
        style={picture}
        fit="cover"
        placeholderStyle={icon}
        placeholderFit="contain"
        testID="picture"
      />,
    );
    expect(screen.getByTestId('picture').props.source).toEqual({
      uri: 'https://img.example/a.jpg',
    });
    fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'net::ERR' } });
    const shown = screen.getByTestId('picture');
    expect(shown.props.source).toEqual(ICON);
    // An exact match: nothing of the picture's 120 by 80 style may be mixed into the placeholder's
    // own.
    expect(StyleSheet.flatten(shown.props.style)).toEqual(icon);
    expect(shown.props.resizeMode).toBe('contain');

    view.rerender(
      <RemotePicture uri="https://img.example/b.jpg" placeholder={ICON} testID="picture" />,
    );
    expect(screen.getByTestId('picture').props.source).toEqual({
      uri: 'https://img.example/b.jpg',
    });
  });

  test("without a style of its own the placeholder takes the picture's", () => {
    // The empty address leads straight to the placeholder, without an error event first.
    render(<RemotePicture uri="" placeholder={ICON} style={picture} testID="picture" />);
    expect(StyleSheet.flatten(screen.getByTestId('picture').props.style)).toEqual(picture);
  });

  test("the loaded picture's size is handed on", () => {
    const onLoad = jest.fn();
    render(
      <RemotePicture
        uri="https://img.example/a.jpg"
        placeholder={ICON}
        onLoad={onLoad}
        testID="picture"
      />,
    );
    // The event has the DOM's shape, with no `source`, so the size must come from the target's
    // natural width and height.
    act(() =>
      fireEvent(screen.getByTestId('picture'), 'load', {
        nativeEvent: { target: { naturalWidth: 640, naturalHeight: 360 } },
      }),
    );
    expect(onLoad).toHaveBeenCalledWith({ width: 640, height: 360 });
  });

  // A natural size of 0 by 0 and an event without any size both end as 0, which fails the check
  // for sizes above zero and gives undefined, so `onLoad` is not called with an empty size.
  // `_from` only fills in the test's title.
  test.each([
    ['React Native', { source: { width: 800, height: 450 } }, { width: 800, height: 450 }],
    ['a browser', { target: { naturalWidth: 64, naturalHeight: 48 } }, { width: 64, height: 48 }],
    ['no size yet', { target: { naturalWidth: 0, naturalHeight: 0 } }, undefined],
    ['nothing', {}, undefined],
  ])('the size of a load event from %s', (_from, event, size) => {
    expect(loadedSize(event)).toEqual(size);
  });
});
