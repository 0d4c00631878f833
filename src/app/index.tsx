import { ShowcaseScreen } from '@/features/showcase/showcase-screen';

export default ShowcaseScreen;
