// The app's faces as the phones load them.
export const fontFiles = {
  regular: require('../../../assets/fonts/MPLUSRounded1c-400Regular.ttf'),
  medium: require('../../../assets/fonts/MPLUSRounded1c-500Medium.ttf'),
  bold: require('../../../assets/fonts/MPLUSRounded1c-700Bold.ttf'),
};
