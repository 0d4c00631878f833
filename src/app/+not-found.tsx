export { GoHome as default } from '@/features/shell';
