import { poweredByText } from '../launch/SplashPage';

/** The drawer's own texts. */
export const drawerTexts = {
  welcome: 'Welcome',
  home: 'Home',
  orders: 'Orders',
  profile: 'Profile',
  rate: 'Rate the app',
  privacy: 'Privacy and Terms',
  signIn: 'Sign In',
  signOut: 'Sign Out',
  version: 'Version: ',
  poweredBy: poweredByText,
} as const;
