export {
  BannerShimmer,
  CategoryCardShimmer,
  ProductCardShimmer,
  SubcategoryCardShimmer,
} from './catalogue-shimmers';
export { AddressCardShimmer, CartItemShimmer, NotificationCardShimmer } from './list-item-shimmers';
export { OrderCardShimmer } from './order-card-shimmer';
export { ProductDetailShimmer } from './product-detail-shimmer';
export { ShimmerList } from './shimmer-list';
export { Bone, type BoneProps, ShimmerWidget, type ShimmerWidgetProps } from './shimmer-widget';
