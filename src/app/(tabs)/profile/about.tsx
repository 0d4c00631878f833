export { AboutUsScreen as default } from '@/features/profile/about-us-screen';
