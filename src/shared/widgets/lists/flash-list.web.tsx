import type { FlashList as FlashListComponent, FlashListProps } from '@shopify/flash-list';
import { lazy, Suspense } from 'react';

// The lists live on pages after the first: their library arrives with the first of them instead
// of with the start page.
const LazyFlashList = lazy(() =>
  import('@shopify/flash-list').then((m) => ({ default: m.FlashList })),
);

function DeferredFlashList<T>(props: FlashListProps<T>) {
  return (
    <Suspense fallback={null}>
      <LazyFlashList {...(props as FlashListProps<unknown>)} />
    </Suspense>
  );
}

export const FlashList = DeferredFlashList as typeof FlashListComponent;
