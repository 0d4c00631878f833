import { type ComponentProps } from 'react';

import { type AppIconName, AppIcons, isAppIconName } from './app-icons';

// The MaterialCommunityIcons names react-native-paper draws itself, in Google's Material names.
const NAMES: Record<string, AppIconName> = {
  'arrow-down': 'arrow-downward',
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
  // Same name in both sets; listed so the set cannot lose them: iOS radio tick, snack bar close.
  check: 'check',
  close: 'close',
};

type Props = Omit<ComponentProps<typeof AppIcons>, 'name'> & { name: string };

/** Stands in for MaterialCommunityIcons inside react-native-paper (see metro.config.js). */
export default function PaperFallbackIcon({ name, ...rest }: Props) {
  const icon = NAMES[name] ?? (isAppIconName(name) ? name : undefined);
  return icon === undefined ? null : <AppIcons {...rest} name={icon} />;
}
