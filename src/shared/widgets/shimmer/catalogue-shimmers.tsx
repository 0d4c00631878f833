/*
 * Draws the placeholders for the catalogue's banners, category cards, product cells and
 * subcategory cards. Each reads the theme, hides itself from assistive technology and lays its
 * bones inside one `ShimmerWidget`. The category and product ones take their size from the parent,
 * while the banner gets its height from its width and the subcategory card from its content.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';

import { Bone, ShimmerWidget } from './shimmer-widget';
import { skeletonCard } from './skeleton-surface';

/** Stands for one home banner, 7 : 3. */
export function BannerShimmer() {
  const { dark } = useAppTheme();
  return (
    <View testID="banner-shimmer" aria-hidden>
      <ShimmerWidget dark={dark}>
        <Bone style={styles.banner} />
      </ShimmerWidget>
    </View>
  );
}

/** Fills the category card frame it is put in. */
export function CategoryCardShimmer() {
  // `fill` is repeated on the frame, the shimmer and the bone because flex passes down one level
  // at a time: a level without it would shrink to its content, and the bone has no height of its
  // own.
  const { dark } = useAppTheme();
  return (
    <View testID="category-card-shimmer" aria-hidden style={styles.fill}>
      <ShimmerWidget dark={dark} style={styles.fill}>
        {/* Same rounding as the category card, which may not clip its content. */}
        <Bone radius={4} style={styles.fill} />
      </ShimmerWidget>
    </View>
  );
}

/** Fills a product grid cell. */
export function ProductCardShimmer() {
  // The whole theme is kept, not just `dark`, since the card's own background comes from it.
  const theme = useAppTheme();
  return (
    <View
      testID="product-card-shimmer"
      aria-hidden
      style={[styles.productCard, { backgroundColor: theme.app.card }]}
    >
      <ShimmerWidget dark={theme.dark} style={styles.fill}>
        <Bone radius={0} style={styles.picture} />
        <View style={styles.productText}>
          <Bone height={16} radius={4} />
          <Bone width={100} height={14} radius={4} style={styles.gap} />
          <Bone width={80} height={18} radius={4} style={styles.gap} />
        </View>
      </ShimmerWidget>
    </View>
  );
}

/**
 * Stands for one subcategory card: two text bars and a small trailing block. `subcategoryCard`
 * comes after the shared surface in the style array, so its padding and bottom margin win over any
 * set there.
 */
export function SubcategoryCardShimmer() {
  const theme = useAppTheme();
  return (
    <View
      testID="subcategory-card-shimmer"
      aria-hidden
      style={[skeletonCard(theme), styles.subcategoryCard]}
    >
      <ShimmerWidget dark={theme.dark}>
        <View style={styles.row}>
          <View style={styles.fill}>
            <Bone height={16} radius={4} />
            <Bone width={100} height={12} radius={4} style={styles.gap} />
          </View>
          <Bone width={18} height={18} radius={4} style={styles.trailing} />
        </View>
      </ShimmerWidget>
    </View>
  );
}

/**
 * Shared by the product card and its picture's top corners, so both curves match. It must stay
 * above `styles`, which reads it as the module loads.
 */
const CARD_RADIUS = 12;

/**
 * The banner's height follows its width: 350 wide gives 150 high.
 */
const styles = StyleSheet.create({
  banner: { aspectRatio: 7 / 3 },
  fill: { flex: 1 },
  productCard: {
    flex: 1,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.08)',
  },
  // Keeps the picture visible when the cell gives the card no height of its own.
  picture: {
    flex: 1,
    minHeight: 120,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  productText: { padding: 10 },
  gap: { marginTop: 8 },
  subcategoryCard: { padding: 16, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  trailing: { marginLeft: 16 },
});
