import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type LanguageCode } from '@/core/constants/app-strings';
import { countText } from '@/core/constants/count-text';
import { fontWeightStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { AppIcons } from '@/shared/widgets/app-icons';
import { ElevatedCard } from '@/shared/widgets/elevated-card';
import { pressInAtOnce } from '@/shared/widgets/route-prefetch';

import { type CategoryModel, hasSubcategories } from './category-model';

/** One child category: its name, how many children it has, and where a tap leads. */
export function SubcategoryCard({
  category,
  lang,
  onPress,
  onPressIn,
}: {
  category: CategoryModel;
  lang: LanguageCode;
  onPress: (category: CategoryModel) => void;
  /** The press has begun: the next page's data can be asked for before the tap ends. */
  onPressIn?: (category: CategoryModel) => void;
}) {
  const theme = useAppTheme();
  const nested = hasSubcategories(category);
  const count = nested
    ? countText('subcategories', category.subcategories?.length ?? 0, lang)
    : null;
  return (
    <ElevatedCard
      elevation={1}
      style={[styles.card, { backgroundColor: theme.app.card }]}
      testID={`subcategory-card-${category.id}`}
    >
      <Pressable
        onPress={() => onPress(category)}
        onPressIn={() => onPressIn?.(category)}
        {...pressInAtOnce}
        accessibilityRole="button"
        accessibilityLabel={count === null ? category.name : `${category.name}, ${count}`}
        android_ripple={{ color: theme.app.divider }}
        style={styles.row}
      >
        <View style={styles.text}>
          <Text
            variant="titleMedium"
            numberOfLines={2}
            style={[fontWeightStyle(600), { color: theme.app.bodyText }]}
          >
            {category.name}
          </Text>
          {count !== null ? (
            <Text variant="bodySmall" style={[styles.count, { color: theme.app.smallText }]}>
              {count}
            </Text>
          ) : null}
        </View>
        <AppIcons
          name={nested ? 'arrow-forward' : 'chevron-right'}
          size={nested ? 20 : 24}
          color={theme.app.smallText}
          aria-hidden
          testID={nested ? 'subcategory-arrow' : 'subcategory-chevron'}
        />
      </Pressable>
    </ElevatedCard>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 16, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  text: { flex: 1, marginRight: 12 },
  count: { marginTop: 4 },
});
