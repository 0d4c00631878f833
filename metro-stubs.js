/* global __dirname */
// Library requests that metro.config.js answers with lighter modules. Kept apart so a test can
// check that each request is still made where it is looked for: a library that moves a path
// would otherwise slip past its stub unnoticed.
const path = require('node:path');

const own = (...parts) => path.join(__dirname, 'src', ...parts);

/**
 * `within`: the package folder (under node_modules) the request comes from, or a folder of the
 * repository written from './'; `requests`: the
 * names as that code writes them; `answer`: the module to give instead, or 'empty'; `platforms`:
 * where it applies, everywhere when left out.
 */
module.exports = [
  {
    // Paper draws a few icons itself by MaterialCommunityIcons names (check boxes, chips' close),
    // which pulls in that set's 180 KB name table; the app's own icon set draws them instead.
    // Paper tries each in turn; Expo resolves the last to the same set.
    within: 'react-native-paper',
    requests: [
      '@expo/vector-icons/MaterialCommunityIcons',
      'react-native-vector-icons/MaterialCommunityIcons',
    ],
    answer: own('shared', 'widgets', 'paper-fallback-icon.tsx'),
  },
  {
    // Paper's theme context, provider and `withTheme` come from a small library that brings
    // deepmerge and hoist-non-react-statics; the app's module does the same in a few lines.
    within: 'react-native-paper',
    requests: ['@callstack/react-theme-provider'],
    answer: own('shared', 'widgets', 'paper-theming.tsx'),
    platforms: ['web'],
  },
  {
    // Paper's MD2 colour table, asked for by its themes, shadows and components for a few names;
    // its index keeps the whole table (its own request stays).
    within: 'react-native-paper/lib/module',
    requests: [
      '../../styles/themes/v2/colors',
      '../styles/themes/v2/colors',
      './themes/v2/colors',
      './colors',
    ],
    answer: own('shared', 'widgets', 'paper-md2-colors.ts'),
  },
  {
    // expo-router's entry wraps the app in its <Head> provider, which the app never fills.
    within: 'expo-router/build',
    requests: ['./head'],
    answer: own('features', 'shell', 'router-head.tsx'),
    platforms: ['web'],
  },
  {
    // Its index exports its old bottom tabs beside the rest; the app's tabs are its own.
    within: 'expo-router/build',
    requests: ['./layouts/Tabs'],
    answer: own('features', 'shell', 'router-js-tabs.tsx'),
    platforms: ['web'],
  },
  {
    // Its error and toast views read the bottom tab bar's height, never set without those tabs.
    within: 'expo-router/build/views',
    requests: ['../react-navigation/bottom-tabs'],
    answer: own('features', 'shell', 'router-tab-bar-height.ts'),
    platforms: ['web'],
  },
  {
    // Its generated "/_sitemap" page, which app.config.ts turns off; its root and index import it
    // all the same.
    within: 'expo-router/build',
    requests: ['./views/Sitemap', './views/useSitemap'],
    answer: own('features', 'shell', 'router-sitemap.tsx'),
    platforms: ['web'],
  },
  {
    // Its native stack builds a header for each screen, drawn only where `headerShown` is on;
    // every stack of the app turns it off.
    within: 'expo-router/build/react-navigation/elements',
    requests: [
      './Header/Header',
      './Header/HeaderBackButton',
      './Header/HeaderBackground',
      './Header/HeaderButton',
      './Header/HeaderTitle',
    ],
    answer: own('features', 'shell', 'router-stack-header.tsx'),
    platforms: ['web'],
  },
  {
    // Its frame size provider reads the frame's box as it mounts, which makes the browser work out
    // the page's whole style and layout inside the start's longest task; the app's one waits for
    // the observer's first report, which comes with the browser's own first layout.
    within: 'expo-router/build/react-navigation/elements',
    requests: ['./useFrameSize'],
    answer: own('features', 'shell', 'router-frame-size.tsx'),
    platforms: ['web'],
  },
  {
    // Its web provider reads its inset probe as it mounts, which makes the browser work out the
    // page's whole style inside the start's longest task; the app's one reads it after the first
    // frame.
    within: 'react-native-safe-area-context/lib/module',
    requests: ['./NativeSafeAreaProvider'],
    answer: own('shared', 'widgets', 'safe-area-probe.tsx'),
    platforms: ['web'],
  },
  {
    // Its stack reads `Stack.Toolbar` children of a screen; the app places no toolbar.
    within: 'expo-router/build/layouts/stack-utils',
    requests: ['./toolbar'],
    answer: own('features', 'shell', 'router-stack-toolbar.tsx'),
    platforms: ['web'],
  },
  {
    // Native tabs' triggers, which its layouts look for among their children; the app's tabs are
    // its own.
    within: 'expo-router/build/layouts',
    requests: ['../native-tabs/NativeTabTrigger'],
    answer: own('features', 'shell', 'router-native-extras.tsx'),
    platforms: ['web'],
  },
  {
    // The link previews, menus and zoom transitions of iOS, which its links look for among their
    // children; the app's links have none.
    within: 'expo-router/build/link',
    requests: ['./elements', './zoom/link-apple-zoom', './zoom/link-apple-zoom-target'],
    answer: own('features', 'shell', 'router-native-extras.tsx'),
    platforms: ['web'],
  },
  {
    // The "standard navigation" helpers its index exports, for navigators of other libraries.
    within: 'expo-router/build',
    requests: ['./standard-navigation'],
    answer: own('features', 'shell', 'router-native-extras.tsx'),
    platforms: ['web'],
  },
  {
    // React Navigation's own container (with its linking, memory history, document title and
    // back button), its server container and static navigation, and its old links. The router
    // mounts its fork of the container; the indexes still export these.
    within: 'expo-router/build/react-navigation/native',
    requests: [
      './NavigationContainer',
      './ServerContainer',
      './createStaticNavigation',
      './Link',
      './useLinkProps',
      './useLinkTo',
    ],
    answer: own('features', 'shell', 'router-navigation-originals.tsx'),
    platforms: ['web'],
  },
  {
    // Its own path functions, which only that container falls back on: the router's linking
    // always brings its forks. And the static navigation helpers.
    within: 'expo-router/build/react-navigation/core',
    requests: ['./getStateFromPath', './getPathFromState', './StaticNavigation'],
    answer: own('features', 'shell', 'router-navigation-originals.tsx'),
    platforms: ['web'],
  },
  {
    // Its elements' Button, a link button for those old links, and the parts that only its
    // headers, bottom tabs and drawer draw (pressable, badge, lazy and resource-saving screens);
    // the app draws its own buttons, and its stacks and tabs use none of those.
    within: 'expo-router/build/react-navigation/elements',
    requests: ['./Button', './PlatformPressable', './Badge', './Lazy', './ResourceSavingView'],
    answer: own('features', 'shell', 'router-navigation-originals.tsx'),
    platforms: ['web'],
  },
  {
    // The unforked native stack navigator; the router's stack is built on its fork, which takes
    // only the stack view from here.
    within: 'expo-router/build/react-navigation/native-stack',
    requests: ['./navigators/createNativeStackNavigator'],
    answer: own('features', 'shell', 'router-navigation-originals.tsx'),
    platforms: ['web'],
  },
  {
    // The drawer's router, exported by the routers' index; the app has no drawer.
    within: 'expo-router/build/react-navigation/routers',
    requests: ['./DrawerRouter'],
    answer: own('features', 'shell', 'router-unused-features.ts'),
    platforms: ['web'],
  },
  {
    // Server data loaders (`useLoaderData`), exported by its hooks' index; the app's server data
    // comes through its queries.
    within: 'expo-router/build/hooks',
    requests: ['./useLoaderData'],
    answer: own('features', 'shell', 'router-unused-features.ts'),
    platforms: ['web'],
  },
  {
    // zod's mini build re-exports only its parts as functions, so what the app never calls is
    // left out here. From the mini build: the ISO-format and coercing schemas, and `z.input`,
    // `z.output` and `z.deepPartial` (the app names the first two as types only), which bring
    // zod's schema walker with them.
    within: 'zod/v4/mini',
    requests: ['./iso.js', './coerce.js', './in-out.js', './deep-partial.js'],
    answer: 'empty',
  },
  {
    // From its core: the cycle tracker that only the classic build installs (JSON has no cycles),
    // and the code writer of compiled object parsers, which mini objects never use and which the
    // readers' `jitless` setting turns off.
    within: 'zod/v4/core',
    requests: ['./memoizer.js', './doc.js'],
    answer: 'empty',
  },
  {
    // zod re-exports its forty locales as a namespace the app never reads (about 250 KB); the
    // mini build loads none of them, and the readers word their own failures where they matter.
    // Likewise its schema compiler (`z.compile`), its JSON Schema reader and writer
    // (`z.fromJSONSchema`, `z.toJSONSchema`), about 70 KB that only those functions use and the
    // app calls none of them.
    within: 'zod/v4',
    requests: [
      '../locales/index.js',
      './compile.js',
      './from-json-schema.js',
      './json-schema-processors.js',
      '../core/json-schema-processors.js',
      './to-json-schema.js',
      '../core/to-json-schema.js',
      './json-schema-generator.js',
    ],
    answer: 'empty',
  },
  {
    // TanStack Query's React index re-exports every hook and the whole core, which Metro keeps
    // whole; the app's own index of it names only the parts that the app's code calls or that
    // load with them (src/core/providers/query-web-index.test.ts checks both).
    within: './src',
    requests: ['@tanstack/react-query'],
    answer: own('core', 'providers', 'react-query-web-index.ts'),
    platforms: ['web'],
  },
  {
    // Likewise the core's index, asked for by the React bindings' modules.
    within: '@tanstack/react-query/build/modern',
    requests: ['@tanstack/query-core'],
    answer: own('core', 'providers', 'query-core-web-index.ts'),
    platforms: ['web'],
  },
  {
    // axios hangs its table of HTTP status names and its old cancel tokens on its instance; the
    // app reads neither (it cancels with AbortSignal).
    within: 'axios/lib',
    requests: ['./helpers/HttpStatusCode.js', './cancel/CancelToken.js'],
    answer: 'empty',
    platforms: ['web'],
  },
  {
    // axios picks its XMLHttpRequest adapter wherever one exists, which is everywhere the app
    // runs; its fetch adapter would never be chosen.
    within: 'axios/lib/adapters',
    requests: ['./fetch.js'],
    answer: own('core', 'network', 'axios-fetch-adapter.js'),
  },
  {
    // React Native for Web's index re-exports every part of it, and libraries that require the
    // index whole (expo-router's CommonJS build) bring them all. The app's own imports name each
    // part's file (Babel's react-native-web plugin), so these, which no code in the web build reads
    // from the index (e2e/first-page-chunks.test.ts checks the export), are left out of it.
    within: 'react-native-web/dist',
    requests: [
      'AccessibilityInfo',
      'Alert',
      'AppRegistry',
      'AppState',
      'Appearance',
      'AssetRegistry',
      'CheckBox',
      'Clipboard',
      'DeviceEventEmitter',
      'FlatList',
      'InputAccessoryView',
      'InteractionManager',
      'Keyboard',
      'KeyboardAvoidingView',
      'LayoutAnimation',
      'LogBox',
      'Modal',
      'NativeEventEmitter',
      'NativeModules',
      'PanResponder',
      'Picker',
      'ProgressBar',
      'SectionList',
      'Share',
      'Touchable',
      'UIManager',
      'Vibration',
      'VirtualizedList',
      'YellowBox',
      'unmountComponentAtNode',
      'useLocaleContext',
      'useWindowDimensions',
    ].map((name) => `./exports/${name}`),
    answer: 'empty',
    platforms: ['web'],
  },
  {
    // Its `Animated` builds an animated FlatList and SectionList when it loads, which brings the
    // virtualised list family onto the first page with the banner carousel; the app's lists are
    // FlashList. The gesture kit's libraries import FlatList by its own file, so the real one
    // comes with them.
    within: 'react-native-web/dist/vendor/react-native/Animated',
    requests: ['./components/AnimatedFlatList', './components/AnimatedSectionList'],
    answer: own('shared', 'widgets', 'lists', 'animated-list-left-out.tsx'),
    platforms: ['web'],
  },
  {
    // Async storage's web build merges stored JSON objects with merge-options; the app's
    // preferences never merge.
    within: '@react-native-async-storage/async-storage',
    requests: ['merge-options'],
    answer: own('core', 'storage', 'async-storage-merge.ts'),
    platforms: ['web'],
  },
  {
    // The top tabs' default tab bar, drawn only for a navigator without its own `tabBar`; the
    // app's tabs draw their own.
    within: 'expo-router/build/react-navigation/material-top-tabs',
    requests: ['./MaterialTopTabBar', './views/MaterialTopTabBar'],
    answer: own('features', 'shell', 'router-top-tab-bar.tsx'),
    platforms: ['web'],
  },
  {
    // The tab view's own tab bar, its default and its index's; the same reason.
    within: 'react-native-tab-view',
    requests: ['./TabBar.js', './TabBarIndicator.js', './TabBarItem.js'],
    answer: own('features', 'shell', 'router-top-tab-bar.tsx'),
    platforms: ['web'],
  },
  {
    // The tab view's web pager turns pages with a fixed spring that no prop reaches; the app's
    // own takes the same props and turns them over 280 ms, easing out. Phones keep their native
    // pager.
    within: 'react-native-tab-view',
    requests: ['./Pager'],
    answer: own('features', 'shell', 'web-tab-pager.tsx'),
    platforms: ['web'],
  },
];
