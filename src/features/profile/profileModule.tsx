import { BlocProvider } from '@/core/bloc/BlocProvider';
import { ProfileUpdateSource } from '@/core/services/accountSources';
import { DailyTotalsSource } from '@/core/services/dailyTotalsSource';
import { provide } from '@/core/resource_manager/routes/RouteEntry';
import { Routes } from '@/core/resource_manager/routes/Routes';
import type { FeatureModule } from '@/core/services/FeatureModule';
import { serviceLocator } from '@/core/services/serviceLocator';
import { ProfileBaseRemoteDataSource } from './data/data_source/ProfileBaseRemoteDataSource';
import { ProfileRemoteDataSource } from './data/data_source/ProfileRemoteDataSource';
import { ProfileRepositoryImpl } from './data/repo_imp/ProfileRepositoryImpl';
import { ProfileBaseRepository } from './domain/repo/ProfileBaseRepository';
import { GetDriverReportUseCase } from './domain/use_case/GetDriverReportUseCase';
import { GetOrdersHistoryUseCase } from './domain/use_case/GetOrdersHistoryUseCase';
import { GetTodayTotalsUseCase } from './domain/use_case/GetTodayTotalsUseCase';
import { DriverReportScreen } from './presentation/component/driver_report/DriverReportScreen';
import { EditProfileScreen } from './presentation/component/edit_profile/EditProfileScreen';
import { ProfileScreen } from './presentation/component/profile/ProfileScreen';
import { OrdersHistoryScreen } from './presentation/component/orders_history/OrdersHistoryScreen';
import { DriverReportBloc } from './presentation/manager/driver_report/DriverReportBloc';
import { FetchDriverReportEvent } from './presentation/manager/driver_report/DriverReportEvent';
import { LogoutBloc } from './presentation/manager/logout/LogoutBloc';
import { OrdersHistoryBloc } from './presentation/manager/orders_history/OrdersHistoryBloc';
import { FetchOrdersHistoryEvent } from './presentation/manager/orders_history/OrdersHistoryEvent';
import { UpdateProfileBloc } from './presentation/manager/update_profile/UpdateProfileBloc';

/** The profile and its settings, the profile edit, the report and the orders history. */
export const profileModule: FeatureModule = {
  register(locator, client) {
    locator.registerLazySingleton(
      ProfileBaseRemoteDataSource,
      () => new ProfileRemoteDataSource(client),
    );
    locator.registerLazySingleton(
      ProfileBaseRepository,
      () => new ProfileRepositoryImpl(locator.get(ProfileBaseRemoteDataSource)),
    );

    locator.registerLazySingletonsOver(
      () => locator.get(ProfileBaseRepository),
      [GetOrdersHistoryUseCase, GetDriverReportUseCase],
    );
    locator.registerLazySingleton(
      DailyTotalsSource,
      () => new GetTodayTotalsUseCase(locator.get(GetDriverReportUseCase)),
    );

    locator.registerFactoryOver(DriverReportBloc, GetDriverReportUseCase);
    locator.registerFactoryOver(OrdersHistoryBloc, GetOrdersHistoryUseCase);
    locator.registerFactory(LogoutBloc, () => new LogoutBloc());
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
      // Opened from home's today line on today; from the settings on the last 7 days.
      render: (args) => {
        const period =
          (args as { period?: unknown } | undefined)?.period === 'daily' ? 'daily' : 'weekly';
        return (
          <BlocProvider
            type={DriverReportBloc}
            create={() => {
              const bloc = serviceLocator.get(DriverReportBloc);
              bloc.add(new FetchDriverReportEvent(period, '', ''));
              return bloc;
            }}
          >
            <DriverReportScreen initialPeriod={period} />
          </BlocProvider>
        );
      },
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
