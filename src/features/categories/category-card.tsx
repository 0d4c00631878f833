import { Pressable, StyleSheet, View } from 'react-native';

import { pressInAtOnce } from '@/shared/widgets/route-prefetch';
import { CategoryCardShimmer } from '@/shared/widgets/shimmer/catalogue-shimmers';

import { CataloguePicture } from './catalogue-picture';
import { type CategoryModel } from './category-model';
import { useFirstPicture } from './first-picture';

/** The shop's category artwork is 1181 × 531. */
export const CATEGORY_CARD_ASPECT = 1181 / 531;

/** A category as its picture alone; the whole card opens it. */
export function CategoryCard({
  category,
  onPress,
  onPressIn,
}: {
  category: CategoryModel;
  onPress: (category: CategoryModel) => void;
  /** The press has begun: the next page's data can be asked for before the tap ends. */
  onPressIn?: (category: CategoryModel) => void;
}) {
  const first = useFirstPicture();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.name}
      onPress={() => onPress(category)}
      onPressIn={() => onPressIn?.(category)}
      {...pressInAtOnce}
      style={styles.card}
      testID={`category-card-${category.id}`}
    >
      <CataloguePicture
        uri={category.imageUrl ?? ''}
        fit="contain"
        label={category.name}
        placeholder={<CategoryCardShimmer />}
        fallbackIcon="category"
        radius={4}
        hold={first.held}
      />
    </Pressable>
  );
}

/** The card frame with its placeholder, while the categories load. */
export function CategoryCardSkeleton() {
  return (
    <View style={styles.card} aria-hidden>
      <CategoryCardShimmer />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    aspectRatio: CATEGORY_CARD_ASPECT,
    borderRadius: 4,
    overflow: 'hidden',
    marginBottom: 10,
  },
});
