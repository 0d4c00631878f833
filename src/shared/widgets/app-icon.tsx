import { AppIcons, isAppIconName } from './app-icons';

/** Paper's icon source: the app's own Material icons, by name. */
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
  // Paper passes the names as plain strings; one outside the set has no glyph to draw.
  return isAppIconName(name) ? <AppIcons name={name} color={color} size={size} /> : null;
}
