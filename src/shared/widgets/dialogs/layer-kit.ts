// What is drawn over the app: dialogs and the snack bar. On the web it is one chunk, fetched while
// the app is idle after the first screen (layer-parts.web.tsx).
export { ConfirmDialog } from './confirm-card';
export { AppDialog } from './dialog-card';
export { LanguagePickerDialog } from './language-card';
export { SnackbarCard } from './snackbar-card';
