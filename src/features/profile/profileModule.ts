/*
 * Registers the profile data chain with the locator: remote data source, repository over it, then
 * the use cases over the repository. The daily totals are served by a use case built on the driver
 * report one, so they go through the same chain.
 */
import { DailyTotalsSource } from '@/core/services/dailyTotalsSource';
import type { FeatureModule } from '@/core/services/FeatureModule';
import { ProfileBaseRemoteDataSource } from './data/data_source/ProfileBaseRemoteDataSource';
import { ProfileRemoteDataSource } from './data/data_source/ProfileRemoteDataSource';
import { ProfileRepositoryImpl } from './data/repo_imp/ProfileRepositoryImpl';
import { ProfileBaseRepository } from './domain/repo/ProfileBaseRepository';
import { GetDriverReportUseCase } from './domain/use_case/GetDriverReportUseCase';
import { GetOrdersHistoryUseCase } from './domain/use_case/GetOrdersHistoryUseCase';
import { GetTodayTotalsUseCase } from './domain/use_case/GetTodayTotalsUseCase';

/** The report and the orders history; the account screens join here as they are built. */
export const profileModule: FeatureModule = {
  register(locator, client) {
    // The abstract class is the key and the implementation is named only here, so callers stay
    // independent of it.
    locator.registerLazySingleton(
      ProfileBaseRemoteDataSource,
      () => new ProfileRemoteDataSource(client),
    );
    locator.registerLazySingleton(
      ProfileBaseRepository,
      () => new ProfileRepositoryImpl(locator.get(ProfileBaseRemoteDataSource)),
    );

    // Both use cases take the repository as their dependency, so they are registered together over
    // one lookup.
    locator.registerLazySingletonsOver(
      () => locator.get(ProfileBaseRepository),
      [GetOrdersHistoryUseCase, GetDriverReportUseCase],
    );
    // The key comes from core, so code there can ask for the totals without importing this
    // feature.
    locator.registerLazySingleton(
      DailyTotalsSource,
      () => new GetTodayTotalsUseCase(locator.get(GetDriverReportUseCase)),
    );
  },
};
