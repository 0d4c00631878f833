// The same faces for browsers, as WOFF2: a fifth fewer bytes on every first visit.
export const fontFiles = {
  regular: require('../../../assets/fonts/MPLUSRounded1c-400Regular.woff2'),
  medium: require('../../../assets/fonts/MPLUSRounded1c-500Medium.woff2'),
  bold: require('../../../assets/fonts/MPLUSRounded1c-700Bold.woff2'),
};
