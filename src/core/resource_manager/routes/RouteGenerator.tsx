import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import type { BlocBase } from '@/core/bloc/BlocObserver';
import { BlocProvider } from '@/core/bloc/BlocProvider';
import { SignInScreen } from '@/features/auth/presentation/component/sign_in/SignInScreen';
import { FcmTokenBloc } from '@/features/auth/presentation/manager/fcm_token/FcmTokenBloc';
import { LoginWithPhoneBloc } from '@/features/auth/presentation/manager/login/LoginWithPhoneBloc';
import { HomeScreen } from '@/features/home/presentation/component/HomeScreen';
import { OrderDeliveredScreen } from '@/features/home/presentation/component/order_delivered/OrderDeliveredScreen';
import { OrderUserVerifyScreen } from '@/features/home/presentation/component/order_user_verify/OrderUserVerifyScreen';
import { RequestDetailsScreen } from '@/features/home/presentation/component/request_details/RequestDetailsScreen';
import { StoreVerifyScreen } from '@/features/home/presentation/component/store_verify/StoreVerifyScreen';
import { ConfirmDeliveryBloc } from '@/features/home/presentation/manager/confirm_delivery/ConfirmDeliveryBloc';
import { StoreVerificationBloc } from '@/features/home/presentation/manager/store_verification/StoreVerificationBloc';
import { OrderModel } from '@/core/model/OrderModel';
import { readInstanceArgument } from './routeArguments';
import { AcceptOrderBloc } from '@/features/home/presentation/manager/accept_order/AcceptOrderBloc';
import { AvailabilityBloc } from '@/features/home/presentation/manager/availability/AvailabilityBloc';
import { IncomingOrdersBloc } from '@/features/home/presentation/manager/incoming_orders/IncomingOrdersBloc';
import { FetchIncomingOrdersEvent } from '@/features/home/presentation/manager/incoming_orders/IncomingOrdersEvent';
import { SplashScreen } from '@/splash/SplashScreen';
import { serviceLocator } from '@/core/services/serviceLocator';
import { resolveRouteName, Routes, type RootParamList, type RouteName } from './Routes';

type AnyBloc = BlocBase;

export interface BlocEntry<B extends AnyBloc = AnyBloc> {
  type: abstract new (...args: never[]) => B;
  /** Builds the bloc on the screen's first read; a starting event is sent here. */
  create: () => B;
}

export interface RouteEntry {
  render: (args: unknown) => ReactElement;
  blocs?: readonly BlocEntry[];
  /** Back gestures and the hardware back button do nothing on this screen. */
  blockBack?: boolean;
}

export function provide<B extends AnyBloc>(
  type: BlocEntry<B>['type'],
  create: () => B,
): BlocEntry<B> {
  return { type, create };
}

// Routes appear here once their screen exists; until then they are not offered.
export const routeTable: Partial<Record<RouteName, RouteEntry>> = {
  [Routes.splash]: { render: () => <SplashScreen /> },
  [Routes.signIn]: {
    render: () => <SignInScreen />,
    blocs: [
      provide(LoginWithPhoneBloc, () => serviceLocator.get(LoginWithPhoneBloc)),
      provide(FcmTokenBloc, () => serviceLocator.get(FcmTokenBloc)),
    ],
  },
  [Routes.home]: {
    render: () => <HomeScreen />,
    blocs: [
      provide(AvailabilityBloc, () => serviceLocator.get(AvailabilityBloc)),
      provide(AcceptOrderBloc, () => serviceLocator.get(AcceptOrderBloc)),
      provide(IncomingOrdersBloc, () => {
        const bloc = serviceLocator.get(IncomingOrdersBloc);
        bloc.add(new FetchIncomingOrdersEvent(false, 15));
        return bloc;
      }),
    ],
  },
  [Routes.requestDetails]: {
    render: (args) => <RequestDetailsScreen order={readInstanceArgument(args, OrderModel)} />,
    blocs: [provide(AcceptOrderBloc, () => serviceLocator.get(AcceptOrderBloc))],
  },
  [Routes.storeVerify]: {
    render: (args) => <StoreVerifyScreen order={readInstanceArgument(args, OrderModel)} />,
    blocs: [provide(StoreVerificationBloc, () => serviceLocator.get(StoreVerificationBloc))],
    blockBack: true,
  },
  [Routes.orderUserVerify]: {
    render: (args) => <OrderUserVerifyScreen order={readInstanceArgument(args, OrderModel)} />,
    blocs: [provide(ConfirmDeliveryBloc, () => serviceLocator.get(ConfirmDeliveryBloc))],
    blockBack: true,
  },
  [Routes.orderDelivered]: {
    render: (args) => <OrderDeliveredScreen order={readInstanceArgument(args, OrderModel)} />,
  },
};

function withBlocs(blocs: readonly BlocEntry[] = [], child: ReactNode): ReactNode {
  return blocs.reduceRight<ReactNode>(
    (inner, entry) => (
      <BlocProvider type={entry.type} create={entry.create}>
        {inner}
      </BlocProvider>
    ),
    child,
  );
}

function SwallowBack() {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
  return null;
}

function page(entry: RouteEntry, args: unknown): ReactElement {
  return (
    <>
      {entry.blockBack ? <SwallowBack /> : null}
      {withBlocs(entry.blocs, entry.render(args))}
    </>
  );
}

/** Whether the route's screen is part of this build; later flows join the table as they are built. */
export function isRouteOffered(route: RouteName): boolean {
  return routeTable[route] !== undefined;
}

export const RouteGenerator = {
  /** The page for a route name; names outside the table open home. */
  getRoute(name: string, args?: unknown): ReactElement | null {
    const entry = routeTable[resolveRouteName(name)];
    return entry ? page(entry, args) : null;
  },
};

const Stack = createNativeStackNavigator<RootParamList>();

type ScreenProps = { route: RouteProp<RootParamList, RouteName> };

// One stable component per route, so React Navigation keeps each page's state.
const screens = Object.entries(routeTable).map(([name, entry]) => {
  const Screen: ComponentType<ScreenProps> = ({ route }) => page(entry!, route.params?.args);
  Screen.displayName = `Route(${name})`;
  return { name: name as RouteName, entry: entry!, Screen };
});

export function RootStack({ title }: { title: string }) {
  return (
    <Stack.Navigator
      initialRouteName={Routes.splash}
      screenOptions={{ headerShown: false, title, animation: 'default' }}
    >
      {screens.map(({ name, entry, Screen }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={Screen}
          options={
            entry.blockBack ? { gestureEnabled: false, headerBackVisible: false } : undefined
          }
        />
      ))}
    </Stack.Navigator>
  );
}
