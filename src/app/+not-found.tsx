export { GoHome as default } from '@/features/shell/simple-routes';
