export { AboutUsScreen as default } from '@/features/profile';
