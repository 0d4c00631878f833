import { ViewerScreen } from '@/shared/widgets/image-viewer/viewer-screen';

export default ViewerScreen;
