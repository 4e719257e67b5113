/** Every route name of the app. */
export const Routes = {
  splash: '/splash',
  signIn: '/signIn',
  forgetPassword: '/forgetPassword',
  otp: '/otp',
  resetPassword: '/resetPassword',
  changePassword: '/changePassword',
  profile: '/profile',
  editProfile: '/editProfile',
  changePhone: '/changePhone',
  verifyMobileChange: '/verifyMobileChange',
  ordersHistory: '/ordersHistory',
  driverReport: '/driverReport',
  requestDetails: '/requestDetails',
  storeVerify: '/storeVerify',
  orderUserVerify: '/orderUserVerify',
  orderDelivered: '/orderDelivered',
  notifications: '/notifications',
  home: '/home',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Arguments travel untyped, as the caller gave them; each screen reads its own. */
export interface RouteParams {
  args?: unknown;
}

export type RootParamList = { [K in RouteName]: RouteParams | undefined };

const known = new Set<string>(Object.values(Routes));

/** Exact match only: every other name, any letter case, opens home. */
export function resolveRouteName(name: string): RouteName {
  return known.has(name) ? (name as RouteName) : Routes.home;
}
