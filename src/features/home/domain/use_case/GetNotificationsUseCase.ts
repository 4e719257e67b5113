/*
 * Fetches one page of the inbox through the repository, and leaves it to the caller to remember
 * which page comes next.
 */
import type { NotificationsPageModel } from '@/features/home/data/model/NotificationsPageModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import type { HomeBaseRepository } from '@/features/home/domain/repo/HomeBaseRepository';

export class GetNotificationsUseCase {
  constructor(private readonly repository: HomeBaseRepository) {}

  execute(page: number, perPage: number): Promise<ApiResult<NotificationsPageModel>> {
    return this.repository.getNotifications(page, perPage);
  }
}
