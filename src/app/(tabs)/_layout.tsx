export { MainScaffold as default } from '@/features/shell/main-scaffold';
