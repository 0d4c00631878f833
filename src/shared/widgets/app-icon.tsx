import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';

export type AppIconName = ComponentProps<typeof MaterialIcons>['name'];

/** Paper's icon source: Google's Material icon names. */
export function AppIcon({
  name,
  color,
  size,
}: {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  testID?: string;
}) {
  return <MaterialIcons name={name as AppIconName} color={color} size={size} />;
}
