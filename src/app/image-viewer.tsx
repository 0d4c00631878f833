import { FullScreenImageViewerScreen } from '@/shared/widgets/image-viewer/full-screen-image-viewer';

export default FullScreenImageViewerScreen;
