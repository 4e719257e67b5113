import type { ApiResult } from '../../../../core/networking/ApiResult';
import type { HomeBaseRepository } from '../repo/HomeBaseRepository';

export class MarkNotificationsReadUseCase {
  constructor(private readonly repository: HomeBaseRepository) {}

  execute(): Promise<ApiResult<boolean>> {
    return this.repository.markNotificationsRead();
  }
}
