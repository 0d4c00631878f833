export { BranchStack as default } from '@/features/shell/simple-routes';

// A page opened by a link keeps its branch's first page beneath it, for back and tab taps.
export const unstable_settings = { initialRouteName: 'index' };
