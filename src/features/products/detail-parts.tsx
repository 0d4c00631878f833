// Native builds bundle everything: the parts as they are (the web fetches them when first drawn).
import { type SourceJson } from '@/core/utils/source-json';

import { SizeChartWidget } from './size-chart';

export { VariantSheetModal as VariantSheet } from './variant-sheet-modal';

export function preloadVariantSheet(): void {}

export function ProductSizeChart({ sizeChart }: { sizeChart: SourceJson }) {
  return <SizeChartWidget sizeChart={sizeChart} />;
}
