import { redirectTo } from '@/features/shell/simple-routes';

export default redirectTo('/profile/favorites');
