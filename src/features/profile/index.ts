// The account pages of the profile tab.
export { AboutUsScreen } from './about-us-screen';
export { ProfileScreen } from './profile-screen';
