import { useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import RenderHTML, {
  type CustomMixedRenderer,
  type CustomRendererProps,
  type CustomTagRendererRecord,
  type MixedStyleRecord,
  type RenderersProps,
  type TBlock,
} from 'react-native-render-html';

import { FONT_FAMILY, FONT_FAMILY_BOLD, FONT_FAMILY_MEDIUM } from '@/core/theme/fonts';

import { webHref } from '../route-link';

// Server HTML is drawn as native views: nothing in it runs. These never draw anything useful either.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];
const SYSTEM_FONTS = [FONT_FAMILY, FONT_FAMILY_MEDIUM, FONT_FAMILY_BOLD];
const TEXT_PROPS = { selectable: true };

// Only these become real anchors; others (javascript:, file:…) stay taps that the link rules refuse.
const ANCHOR_SCHEMES = /^\s*(https?:|mailto:|tel:)/i;

/** A link as the page gives it, with its real address on the web (Enter, "copy link", middle click). */
const AnchorRenderer: CustomMixedRenderer = (props) => {
  const { InternalRenderer, tnode } = props;
  const href = tnode.attributes.href ?? '';
  const anchor = ANCHOR_SCHEMES.test(href) ? webHref(href.trim(), true) : {};
  return <InternalRenderer {...props} textProps={{ ...props.textProps, ...anchor }} />;
};

// The screen's own title is its one h1: headings inside a page's HTML are its sections.
const LEVEL_2: object = { 'aria-level': 2 };
const SectionHeading: CustomMixedRenderer = (props) => (
  <props.InternalRenderer
    {...props}
    textProps={{ ...props.textProps, accessibilityRole: 'header', ...LEVEL_2 }}
  />
);
const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;

export type ImageRenderer = (props: CustomRendererProps<TBlock>) => React.ReactElement | null;

export interface SafeHtmlProps {
  html: string;
  tagsStyles?: MixedStyleRecord;
  baseColor: string;
  renderImage?: ImageRenderer;
  onLinkPress?: (href: string) => void;
  /** Width available to the HTML; the window width less page padding by default. */
  contentWidth?: number;
}

/** Server HTML drawn by react-native-render-html; `SafeHtml` is how screens use it. */
export function SafeHtmlRenderer({
  html,
  tagsStyles,
  baseColor,
  renderImage,
  onLinkPress,
  contentWidth,
}: SafeHtmlProps) {
  const { width } = useWindowDimensions();
  // The renderer re-lays out the whole page when these change identity.
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (event, href, attributes) => {
          if (!attributes.href) return;
          // The app opens it by its own rules, not the anchor as well.
          if (Platform.OS === 'web') event.preventDefault();
          onLinkPress?.(attributes.href.trim() === '' ? href : attributes.href);
        },
      },
    }),
    [onLinkPress],
  );
  const baseStyle = useMemo(() => ({ color: baseColor, fontFamily: FONT_FAMILY }), [baseColor]);
  const renderers = useMemo<CustomTagRendererRecord>(() => {
    const own: CustomTagRendererRecord = { a: AnchorRenderer };
    for (const tag of HEADINGS) own[tag] = SectionHeading;
    if (renderImage) own.img = renderImage;
    return own;
  }, [renderImage]);
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={contentWidth ?? width - 32}
      tagsStyles={tagsStyles}
      baseStyle={baseStyle}
      systemFonts={SYSTEM_FONTS}
      ignoredDomTags={IGNORED_TAGS}
      renderers={renderers}
      renderersProps={renderersProps}
      defaultTextProps={TEXT_PROPS}
    />
  );
}
