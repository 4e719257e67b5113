import type { ApiResult } from '../../../../core/networking/ApiResult';
import type { DriverReportQuery } from '../../data/data_source/ProfileBaseRemoteDataSource';
import type { DriverReportModel } from '../../data/model/DriverReportModel';
import type { ProfileBaseRepository } from '../repo/ProfileBaseRepository';

export class GetDriverReportUseCase {
  constructor(private readonly repository: ProfileBaseRepository) {}

  execute(query: DriverReportQuery): Promise<ApiResult<DriverReportModel>> {
    return this.repository.getDriverReport(query);
  }
}
