import { redirectTo } from '@/features/shell';

export default redirectTo('/profile/addresses');
