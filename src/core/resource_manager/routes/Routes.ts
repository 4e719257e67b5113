import type { OtpFlowType } from '@/core/enums/OtpFlowType';
import type { OrderModel } from '@/core/model/OrderModel';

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
  earnings: '/earnings',
  requestDetails: '/requestDetails',
  storeVerify: '/storeVerify',
  orderUserVerify: '/orderUserVerify',
  orderDelivered: '/orderDelivered',
  notifications: '/notifications',
  home: '/home',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

// The argument shapes of the account routes; their readers live with the auth screens.

export interface SignInArguments {
  /** Filled into the phone field, when the driver comes back from the code screen. */
  phone?: string;
}

export interface OtpArguments {
  phone?: string;
  transactionReqId?: string;
  flowType: OtpFlowType;
}

export interface ResetPasswordArguments {
  token?: string;
  phone?: string;
}

export interface VerifyMobileChangeArguments {
  phone: string;
  transactionReqId: string;
  /** When the backend allows the next code, on the phone's clock (ms). */
  resendAfter?: number;
}

/**
 * What each route is opened with. The shortcuts in `Navigation` check callers
 * against it; the pages still read what arrives with the readers of
 * `routeArguments.ts`, since a restored stack or a push can bring anything.
 */
export interface RouteArguments {
  '/splash': undefined;
  '/signIn': SignInArguments | undefined;
  '/forgetPassword': undefined;
  '/otp': OtpArguments | string | undefined;
  '/resetPassword': ResetPasswordArguments | string | undefined;
  '/changePassword': undefined;
  '/profile': undefined;
  '/editProfile': undefined;
  '/changePhone': undefined;
  '/verifyMobileChange': VerifyMobileChangeArguments | undefined;
  '/ordersHistory': undefined;
  '/driverReport': undefined;
  '/earnings': undefined;
  '/requestDetails': OrderModel;
  '/storeVerify': OrderModel;
  '/orderUserVerify': OrderModel;
  '/orderDelivered': OrderModel;
  '/notifications': undefined;
  '/home': undefined;
}

/**
 * The argument list of a shortcut: optional where the route can open without
 * one. Spread over a union of routes, so each keeps its own list.
 */
export type RouteArgumentList<R extends RouteName> = R extends RouteName
  ? undefined extends RouteArguments[R]
    ? [args?: RouteArguments[R]]
    : [args: RouteArguments[R]]
  : never;

/** A page's params as the navigator keeps them. */
export interface RouteParams<R extends RouteName = RouteName> {
  args?: RouteArguments[R];
}

export type RootParamList = { [K in RouteName]: RouteParams<K> | undefined };

const known = new Set<string>(Object.values(Routes));

/** Exact match only: every other name, any letter case, opens home. */
export function resolveRouteName(name: string): RouteName {
  return known.has(name) ? (name as RouteName) : Routes.home;
}
