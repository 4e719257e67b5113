/*
 * Passes a driver report query straight to the repository and returns its `ApiResult` untouched,
 * so screens and other use cases depend on the abstract repository, not on its implementation.
 */
import type { ApiResult } from '@/core/networking/ApiResult';
import type { DriverReportQuery } from '@/features/profile/data/data_source/ProfileBaseRemoteDataSource';
import type { DriverReportModel } from '@/features/profile/data/model/DriverReportModel';
import type { ProfileBaseRepository } from '@/features/profile/domain/repo/ProfileBaseRepository';

export class GetDriverReportUseCase {
  constructor(private readonly repository: ProfileBaseRepository) {}

  execute(query: DriverReportQuery): Promise<ApiResult<DriverReportModel>> {
    return this.repository.getDriverReport(query);
  }
}
