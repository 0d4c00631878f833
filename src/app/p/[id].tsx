export { ProductShareLink as default } from '@/features/shell';
