export { MainScaffold as default } from '@/features/shell';
