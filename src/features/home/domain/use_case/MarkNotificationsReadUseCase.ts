/*
 * Forwards to the repository's markNotificationsRead, which takes no ids, so single notifications
 * cannot be picked.
 */
import type { ApiResult } from '@/core/networking/ApiResult';
import type { HomeBaseRepository } from '@/features/home/domain/repo/HomeBaseRepository';

export class MarkNotificationsReadUseCase {
  constructor(private readonly repository: HomeBaseRepository) {}

  execute(): Promise<ApiResult<boolean>> {
    return this.repository.markNotificationsRead();
  }
}
