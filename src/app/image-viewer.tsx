export { FullScreenImageViewerScreen as default } from '@/shared/widgets/gestures/gesture-widgets';
