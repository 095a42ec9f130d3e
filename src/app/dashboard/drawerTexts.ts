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
  poweredBy: 'Powered by Tovemarline',
} as const;
