import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { renderWithApp } from '@/test/render';

import { MainButton } from './main-button';

describe('MainButton', () => {
  it('lets a long label shrink to its width and the button grow taller, not cut it', () => {
    renderWithApp(<MainButton onPress={() => undefined}>Отправить код ещё раз</MainButton>);
    const label = screen.getByText('Отправить код ещё раз');
    const labelStyle = StyleSheet.flatten(label.props.style as TextStyle);
    expect(labelStyle.flexShrink).toBe(1);
    // The row holding the label has a floor, not a fixed height, so a second line fits.
    let host = label.parent;
    while (host && (host.type as unknown) !== 'View') host = host.parent;
    const row = StyleSheet.flatten(host?.props.style as ViewStyle);
    expect(row).toMatchObject({ minHeight: 48 });
    expect(row.height).toBeUndefined();
  });
});
