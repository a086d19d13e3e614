// What both picture layers share: the address that failed (a new address is tried again) and
// the placeholder drawn instead, with React Native's Image (it is one of the app's own files).
import { useState } from 'react';
import { Image } from 'react-native';

import type { RemotePictureProps } from './picture.types';

/** Whether `uri` is to be drawn, and the call that marks it failed. */
export function usePictureFailure(uri: string): [usable: boolean, failed: () => void] {
  const [failed, setFailed] = useState('');
  return [uri !== '' && failed !== uri, () => setFailed(uri)];
}

export function PicturePlaceholder(props: RemotePictureProps) {
  const { placeholder, style, fit, placeholderStyle, placeholderFit, testID } = props;
  return (
    <Image
      source={placeholder}
      style={placeholderStyle ?? style}
      resizeMode={placeholderFit ?? fit}
      testID={testID}
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}
