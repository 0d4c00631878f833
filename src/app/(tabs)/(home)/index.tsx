export { ShowcaseScreen as default } from '@/features/showcase/showcase-screen';
