/*
 * Renders two shimmers under the dark theme and prints the first 6000 characters of their JSON
 * tree; with no expectations, it fails only if something throws.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { getDarkTheme } from '@/core/theme/themes';

import { CartItemShimmer, ProductDetailShimmer } from './index';

it('probe', () => {
  render(
    <PaperProvider theme={getDarkTheme()}>
      <CartItemShimmer />
      <ProductDetailShimmer />
    </PaperProvider>,
  );
  console.log(JSON.stringify(screen.toJSON(), null, 1).slice(0, 6000));
});
