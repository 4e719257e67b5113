/*
 * Plugs the profile feature into the app: `register` fills the locator, and `routes` ties each
 * route to its screen and blocs. Dependencies run from the remote data source through the
 * repository and the use cases to the blocs, each found by its class as the key. Two use cases are
 * registered under core source keys, so code outside the feature can ask for them without
 * importing from it. The report, earnings and history routes also queue their first fetch while
 * creating the bloc, whereas the profile and edit routes start nothing.
 */
import { ProfileUpdateSource } from '@/core/services/accountSources';
import { DailyTotalsSource } from '@/core/services/dailyTotalsSource';
import { OrderEndingSource } from '@/core/services/orderEndingSource';
import { provide } from '@/core/resource_manager/routes/RouteEntry';
import { Routes } from '@/core/resource_manager/routes/Routes';
import type { FeatureModule } from '@/core/services/FeatureModule';
import { serviceLocator } from '@/core/services/serviceLocator';
import { ProfileBaseRemoteDataSource } from './data/data_source/ProfileBaseRemoteDataSource';
import { ProfileRemoteDataSource } from './data/data_source/ProfileRemoteDataSource';
import { ProfileRepositoryImpl } from './data/repo_imp/ProfileRepositoryImpl';
import { ProfileBaseRepository } from './domain/repo/ProfileBaseRepository';
import { GetCashBalanceUseCase } from './domain/use_case/GetCashBalanceUseCase';
import { GetDriverReportUseCase } from './domain/use_case/GetDriverReportUseCase';
import { GetOrderEndingUseCase } from './domain/use_case/GetOrderEndingUseCase';
import { GetEarningsUseCase } from './domain/use_case/GetEarningsUseCase';
import { GetOrdersHistoryUseCase } from './domain/use_case/GetOrdersHistoryUseCase';
import { GetTodayTotalsUseCase } from './domain/use_case/GetTodayTotalsUseCase';
import { DriverReportScreen } from './presentation/component/driver_report/DriverReportScreen';
import { EarningsScreen } from './presentation/component/earnings/EarningsScreen';
import { EditProfileScreen } from './presentation/component/edit_profile/EditProfileScreen';
import { ProfileScreen } from './presentation/component/profile/ProfileScreen';
import { OrdersHistoryScreen } from './presentation/component/orders_history/OrdersHistoryScreen';
import { DriverReportBloc } from './presentation/manager/driver_report/DriverReportBloc';
import { FetchDriverReportEvent } from './presentation/manager/driver_report/DriverReportEvent';
import { EarningsBloc } from './presentation/manager/earnings/EarningsBloc';
import { FetchEarningsEvent } from './presentation/manager/earnings/EarningsEvent';
import { LogoutBloc } from './presentation/manager/logout/LogoutBloc';
import { OrdersHistoryBloc } from './presentation/manager/orders_history/OrdersHistoryBloc';
import { FetchOrdersHistoryEvent } from './presentation/manager/orders_history/OrdersHistoryEvent';
import { UpdateProfileBloc } from './presentation/manager/update_profile/UpdateProfileBloc';

/** The profile and its settings, the profile edit, the report, the earnings and the orders history. */
export const profileModule: FeatureModule = {
  register(locator, client) {
    // Registered under the base class: whoever asks for the base gets this implementation, so it
    // can be swapped here alone. The builder closes over the `client` handed to `register`.
    locator.registerLazySingleton(
      ProfileBaseRemoteDataSource,
      () => new ProfileRemoteDataSource(client),
    );
    // The data source is looked up inside the builder, not while registering, so nothing is
    // resolved before the builder runs.
    locator.registerLazySingleton(
      ProfileBaseRepository,
      () => new ProfileRepositoryImpl(locator.get(ProfileBaseRemoteDataSource)),
    );

    // These four share one dependency, the repository, so a single getter serves them all. A use
    // case that needs anything else has to be registered separately, as the two below are.
    locator.registerLazySingletonsOver(
      () => locator.get(ProfileBaseRepository),
      [GetOrdersHistoryUseCase, GetDriverReportUseCase, GetEarningsUseCase, GetCashBalanceUseCase],
    );
    // Today's totals draw on two use cases, the report and the cash balance, hence a builder of
    // its own.
    locator.registerLazySingleton(
      DailyTotalsSource,
      () =>
        new GetTodayTotalsUseCase(
          locator.get(GetDriverReportUseCase),
          locator.get(GetCashBalanceUseCase),
        ),
    );
    // Reads an order's ending through the history use case, so it needs no repository call of its
    // own.
    locator.registerLazySingleton(
      OrderEndingSource,
      () => new GetOrderEndingUseCase(locator.get(GetOrdersHistoryUseCase)),
    );

    // The blocs are registered as factories, unlike the singletons above, because they hold the
    // state of one screen visit; a shared one would bring old state back.
    locator.registerFactoryOver(DriverReportBloc, GetDriverReportUseCase);
    locator.registerFactoryOver(OrdersHistoryBloc, GetOrdersHistoryUseCase);
    locator.registerFactoryOver(EarningsBloc, GetEarningsUseCase);
    locator.registerFactory(LogoutBloc, () => new LogoutBloc());
    // Only the source is named here. The bloc's second constructor parameter keeps its default,
    // which looks up the current user source when a save gets no reply.
    locator.registerFactoryOver(UpdateProfileBloc, ProfileUpdateSource);
  },

  routes: {
    [Routes.profile]: {
      render: () => <ProfileScreen />,
      blocs: [provide(LogoutBloc)],
    },
    [Routes.editProfile]: {
      render: () => <EditProfileScreen />,
      blocs: [provide(UpdateProfileBloc)],
    },
    [Routes.driverReport]: {
      render: () => <DriverReportScreen />,
      blocs: [
        provide(DriverReportBloc, () => {
          // The routes sit outside `register`, so its `locator` parameter is out of reach and the
          // app-wide one is used, at the time the bloc is created.
          const bloc = serviceLocator.get(DriverReportBloc);
          // Added before the bloc is handed over, so the fetch belongs to creating the bloc and a
          // screen that renders again does not repeat it.
          bloc.add(new FetchDriverReportEvent('weekly', '', ''));
          return bloc;
        }),
      ],
    },
    [Routes.earnings]: {
      render: () => <EarningsScreen />,
      blocs: [
        provide(EarningsBloc, () => {
          const bloc = serviceLocator.get(EarningsBloc);
          // Takes no period, unlike the report's first event, which asks for the weekly one.
          bloc.add(new FetchEarningsEvent());
          return bloc;
        }),
      ],
    },
    [Routes.ordersHistory]: {
      render: () => <OrdersHistoryScreen />,
      blocs: [
        provide(OrdersHistoryBloc, () => {
          const bloc = serviceLocator.get(OrdersHistoryBloc);
          bloc.add(new FetchOrdersHistoryEvent(false));
          return bloc;
        }),
      ],
    },
  },
};
