import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { type SourceJson } from '@/core/utils/source-json';
import { chunk, ChunkBoundary, lazyPart } from '@/shared/widgets/lazy-part';

import { type ProductDetailsModel } from './product-details-model';
import { type ProductModel } from './product-model';
import type * as SizeChart from './size-chart';
import type * as VariantSheetModule from './variant-sheet-modal';

// Fetched when first drawn: a shared link's cold page carries only what it shows at once.
const variantSheet = chunk<typeof VariantSheetModule>(() => import('./variant-sheet-modal'));
const sizeChart = chunk<typeof SizeChart>(() => import('./size-chart'));

/** Fetches the sheet's code ahead of the tap that opens it. */
export const preloadVariantSheet = (): void => variantSheet.preload();

const LazyVariantSheet = lazyPart(variantSheet, (m) => m.VariantSheetModal);
const LazySizeChart = lazyPart(sizeChart, (m) => m.SizeChartWidget);

/** The variant sheet, fetched at its first opening; one that cannot load closes again. */
export function VariantSheet(props: {
  product: ProductModel;
  details: ProductDetailsModel;
  onClose: () => void;
}) {
  return (
    <ChunkBoundary name="VariantSheet" fallback={null} onError={props.onClose}>
      <Suspense fallback={null}>
        <LazyVariantSheet {...props} />
      </Suspense>
    </ChunkBoundary>
  );
}

export function ProductSizeChart(props: { sizeChart: SourceJson }) {
  return (
    <ChunkBoundary name="SizeChart" fallback={null}>
      <Suspense fallback={<Progress />}>
        <LazySizeChart {...props} />
      </Suspense>
    </ChunkBoundary>
  );
}

function Progress() {
  return (
    <View style={styles.progress}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({ progress: { paddingVertical: 24, alignItems: 'center' } });
