// Root view for touch gestures. The web build has no gesture library: nothing on the web uses
// one, so a plain view stands in and keeps the library out of the web bundle.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
