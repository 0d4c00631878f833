import { View, type ViewProps } from 'react-native';

/**
 * On the web a plain view: gesture-handler weighs about 0.2 MB, so the few web screens with
 * gestures (the image viewer) put their own root around themselves.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
