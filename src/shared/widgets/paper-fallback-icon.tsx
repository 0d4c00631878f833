import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';

import { type AppIconName } from './app-icon';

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
};

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

/** Stands in for MaterialCommunityIcons inside react-native-paper (see metro.config.js). */
export default function PaperFallbackIcon({ name, ...rest }: Props) {
  return <MaterialIcons {...rest} name={NAMES[name] ?? (name as AppIconName)} />;
}
