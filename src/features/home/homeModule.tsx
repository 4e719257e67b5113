/*
 * Wires the home feature into the app: which objects the service locator hands out, and which
 * screen each of the feature's routes draws. `register` builds chains from the network client
 * through a data source and a repository to the use cases, with the blocs on top. `routes` then
 * names the blocs a screen needs, and two entries also add a first event, so loading begins with
 * the bloc. Registration has to come before a route opens, because the entries look their blocs up
 * in `serviceLocator`. Screens about one order receive it as the route argument.
 */
import { OrderModel } from '@/core/model/OrderModel';
import { provide } from '@/core/resource_manager/routes/RouteEntry';
import { readInstanceArgument } from '@/core/resource_manager/routes/routeArguments';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { DailyTotalsSource } from '@/core/services/dailyTotalsSource';
import type { FeatureModule } from '@/core/services/FeatureModule';
import { batteryOptimization } from '@/core/services/platform/batteryOptimization';
import { localNotifications } from '@/core/services/platform/localNotifications';
import { serviceLocator } from '@/core/services/serviceLocator';
import {
  CurrentOrderSource,
  DeliveryConfirmationSource,
  ProofPhotoSource,
} from '@/core/services/sessionSources';
import { DoorRemoteDataSource } from './data/data_source/DoorRemoteDataSource';
import { HomeBaseRemoteDataSource } from './data/data_source/HomeBaseRemoteDataSource';
import { HomeRemoteDataSource } from './data/data_source/HomeRemoteDataSource';
import { DoorRepository } from './data/repo_imp/DoorRepository';
import { HomeRepositoryImpl } from './data/repo_imp/HomeRepositoryImpl';
import { HomeBaseRepository } from './domain/repo/HomeBaseRepository';
import { AcceptOrderUseCase } from './domain/use_case/AcceptOrderUseCase';
import { ConfirmDeliveryUseCase } from './domain/use_case/ConfirmDeliveryUseCase';
import { GetCurrentOrderUseCase } from './domain/use_case/GetCurrentOrderUseCase';
import { GetIncomingOrdersUseCase } from './domain/use_case/GetIncomingOrdersUseCase';
import { GetNotificationsUseCase } from './domain/use_case/GetNotificationsUseCase';
import { MarkNotificationsReadUseCase } from './domain/use_case/MarkNotificationsReadUseCase';
import { UpdateAvailabilityUseCase } from './domain/use_case/UpdateAvailabilityUseCase';
import { VerifyStoreUseCase } from './domain/use_case/VerifyStoreUseCase';
import { LeaveAtDoorScreen } from './presentation/component/door/LeaveAtDoorScreen';
import { ReturnToStoreScreen } from './presentation/component/door/ReturnToStoreScreen';
import { HomeScreen } from './presentation/component/HomeScreen';
import { NotificationScreen } from './presentation/component/notifications/NotificationScreen';
import { OrderDeliveredScreen } from './presentation/component/order_delivered/OrderDeliveredScreen';
import { OrderUserVerifyScreen } from './presentation/component/order_user_verify/OrderUserVerifyScreen';
import { RequestDetailsScreen } from './presentation/component/request_details/RequestDetailsScreen';
import { StoreVerifyScreen } from './presentation/component/store_verify/StoreVerifyScreen';
import { AcceptOrderBloc } from './presentation/manager/accept_order/AcceptOrderBloc';
import { AvailabilityBloc } from './presentation/manager/availability/AvailabilityBloc';
import { ConfirmDeliveryBloc } from './presentation/manager/confirm_delivery/ConfirmDeliveryBloc';
import { IncomingOrdersBloc } from './presentation/manager/incoming_orders/IncomingOrdersBloc';
import { NotificationReadinessBloc } from './presentation/manager/notification_readiness/NotificationReadinessBloc';
import { FetchIncomingOrdersEvent } from './presentation/manager/incoming_orders/IncomingOrdersEvent';
import { NotificationsBloc } from './presentation/manager/notifications/NotificationsBloc';
import { FetchNotificationsEvent } from './presentation/manager/notifications/NotificationsEvent';
import { ReturnToStoreBloc } from './presentation/manager/return_to_store/ReturnToStoreBloc';
import { StoreVerificationBloc } from './presentation/manager/store_verification/StoreVerificationBloc';
import { TodayTotalsBloc } from './presentation/manager/today_totals/TodayTotalsBloc';

/**
 * Turns the untyped route argument into an `OrderModel`. The routes that show one order go through
 * here, so whoever pushes such a route has to pass an `OrderModel` instance, not an id or a plain
 * object.
 */
const order = (args: unknown) => readInstanceArgument(args, OrderModel);

/** Availability, the waiting orders, the delivery steps and the notifications calls. */
export const homeModule: FeatureModule = {
  register(locator, client) {
    // Registered under the base class, so consumers ask for `HomeBaseRemoteDataSource` without
    // naming the implementation. The builder functions look up their dependencies when they run,
    // not while registering, so a key may be registered after the one that uses it.
    locator.registerLazySingleton(HomeBaseRemoteDataSource, () => new HomeRemoteDataSource(client));
    locator.registerLazySingleton(
      HomeBaseRepository,
      () => new HomeRepositoryImpl(locator.get(HomeBaseRemoteDataSource)),
    );

    // The door calls have their own chain over the same client. Here the concrete class is both
    // key and value, and `ReturnToStoreBloc` is built on the repository with no use case between
    // them.
    locator.registerLazySingleton(DoorRemoteDataSource, () => new DoorRemoteDataSource(client));
    locator.registerLazySingleton(
      DoorRepository,
      () => new DoorRepository(locator.get(DoorRemoteDataSource)),
    );

    // One repository lookup serves the whole list, so a class belongs here only if the home
    // repository is all its constructor needs.
    locator.registerLazySingletonsOver(
      () => locator.get(HomeBaseRepository),
      [
        UpdateAvailabilityUseCase,
        AcceptOrderUseCase,
        ConfirmDeliveryUseCase,
        GetCurrentOrderUseCase,
        VerifyStoreUseCase,
        GetIncomingOrdersUseCase,
        GetNotificationsUseCase,
        MarkNotificationsReadUseCase,
      ],
    );
    // This key and the next two come from core, and home supplies the objects behind them. Code
    // outside the feature can depend on the core key, and it receives what is already registered
    // under home's own key rather than a second copy.
    locator.registerLazySingleton(CurrentOrderSource, () => locator.get(GetCurrentOrderUseCase));
    locator.registerLazySingleton(ProofPhotoSource, () => locator.get(DoorRepository));
    locator.registerLazySingleton(DeliveryConfirmationSource, () =>
      locator.get(ConfirmDeliveryUseCase),
    );

    // Factories, not singletons: a bloc holds the state of one visit to a screen, so each lookup
    // builds a new one. `AcceptOrderBloc`, for example, is provided by both the home and the
    // request details routes, which therefore do not share their state.
    locator.registerFactoryOver(AvailabilityBloc, UpdateAvailabilityUseCase);
    locator.registerFactoryOver(AcceptOrderBloc, AcceptOrderUseCase);
    locator.registerFactoryOver(ConfirmDeliveryBloc, ConfirmDeliveryUseCase);
    locator.registerFactoryOver(StoreVerificationBloc, VerifyStoreUseCase);
    locator.registerFactoryOver(ReturnToStoreBloc, DoorRepository);
    locator.registerFactoryOver(IncomingOrdersBloc, GetIncomingOrdersUseCase);
    // Spelled out because this bloc takes two use cases, while `registerFactoryOver` names a
    // single dependency.
    locator.registerFactory(
      NotificationsBloc,
      () =>
        new NotificationsBloc(
          locator.get(GetNotificationsUseCase),
          locator.get(MarkNotificationsReadUseCase),
        ),
    );
    // `DailyTotalsSource` is a core key that this method does not register, so it must be
    // registered elsewhere before the first `TodayTotalsBloc` is built.
    locator.registerFactoryOver(TodayTotalsBloc, DailyTotalsSource);
    locator.registerFactory(
      NotificationReadinessBloc,
      () => new NotificationReadinessBloc(localNotifications, batteryOptimization),
    );
  },

  routes: {
    [Routes.home]: {
      render: () => <HomeScreen />,
      blocs: [
        provide(AvailabilityBloc),
        provide(AcceptOrderBloc),
        provide(IncomingOrdersBloc, () => {
          // The first load is queued before the screen receives the bloc, so the screen need not
          // ask for it. `false` requests page 1, as the refreshes in `HomeOrdersFlow` do; it is
          // not a load of the next page.
          const bloc = serviceLocator.get(IncomingOrdersBloc);
          bloc.add(new FetchIncomingOrdersEvent(false));
          return bloc;
        }),
      ],
    },
    [Routes.requestDetails]: {
      render: (args) => <RequestDetailsScreen order={order(args)} />,
      blocs: [provide(AcceptOrderBloc)],
    },
    [Routes.storeVerify]: {
      render: (args) => <StoreVerifyScreen order={order(args)} />,
      blocs: [provide(StoreVerificationBloc)],
      blockBack: true,
    },
    [Routes.orderUserVerify]: {
      render: (args) => <OrderUserVerifyScreen order={order(args)} />,
      blocs: [provide(ConfirmDeliveryBloc)],
      blockBack: true,
    },
    [Routes.leaveAtDoor]: {
      render: (args) => <LeaveAtDoorScreen order={order(args)} />,
      blockBack: true,
    },
    [Routes.returnToStore]: {
      render: (args) => <ReturnToStoreScreen order={order(args)} />,
      blocs: [provide(ReturnToStoreBloc)],
      blockBack: true,
    },
    [Routes.orderDelivered]: {
      render: (args) => <OrderDeliveredScreen order={order(args)} />,
    },
    [Routes.notifications]: {
      render: () => <NotificationScreen />,
      blocs: [
        provide(NotificationsBloc, () => {
          // The inbox also starts loading as its bloc is created. Using the default provider here
          // would open the screen on a bloc that nobody has asked to fetch.
          const bloc = serviceLocator.get(NotificationsBloc);
          bloc.add(new FetchNotificationsEvent());
          return bloc;
        }),
      ],
    },
  },
};
