import { StyleSheet } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { FONT_FAMILY, FONT_FAMILY_BOLD, FONT_FAMILY_MEDIUM } from '@/core/theme/fonts';

// The icon glyphs are drawn from their own font.
const DRAWN_FAMILIES = new Set([FONT_FAMILY, FONT_FAMILY_MEDIUM, FONT_FAMILY_BOLD, 'AppIcons']);

/**
 * The texts and fields under `root` drawn in some other face (the system font when none is set),
 * each as its text, placeholder or label, so a failure names what the shopper saw.
 */
export function textsOutsideAppFont(root: ReactTestInstance): string[] {
  const kind = (node: ReactTestInstance): unknown => node.type;
  return root
    .findAll((node) => kind(node) === 'Text' || kind(node) === 'TextInput', { deep: true })
    .filter((node) => {
      const style = StyleSheet.flatten(node.props.style as object) as {
        fontFamily?: string;
      } | null;
      return !DRAWN_FAMILIES.has(style?.fontFamily ?? '');
    })
    .map((node) =>
      String(
        kind(node) === 'TextInput'
          ? (node.props.placeholder ?? node.props['aria-label'] ?? 'a field')
          : node.children.join(''),
      ),
    );
}
