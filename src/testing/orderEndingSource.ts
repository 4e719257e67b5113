import type { AxiosInstance } from 'axios';

import { ProfileRemoteDataSource } from '@/features/profile/data/data_source/ProfileRemoteDataSource';
import { ProfileRepositoryImpl } from '@/features/profile/data/repo_imp/ProfileRepositoryImpl';
import { GetOrderEndingUseCase } from '@/features/profile/domain/use_case/GetOrderEndingUseCase';
import { GetOrdersHistoryUseCase } from '@/features/profile/domain/use_case/GetOrdersHistoryUseCase';

/** How an order ended, read from the history of the backend behind `client`, as the app does. */
export function historyEndingSource(client: AxiosInstance): GetOrderEndingUseCase {
  return new GetOrderEndingUseCase(
    new GetOrdersHistoryUseCase(new ProfileRepositoryImpl(new ProfileRemoteDataSource(client))),
  );
}
