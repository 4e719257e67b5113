import { serviceLocator } from '@/core/services/serviceLocator';
import { UserHelper } from '@/core/utils/UserHelper';
import { UpdateFcmTokenUseCase } from './domain/use_case/UpdateFcmTokenUseCase';
import { NotificationService } from '@/core/services/notifications/NotificationService';

type TokenRefreshSource = Pick<NotificationService, 'onTokenRefreshed'>;

/**
 * A refreshed push token reaches the backend at once, or pushes stop until the next
 * sign-in. While nobody is signed in there is no one to upload it for: the next
 * sign-in registers the token of the moment.
 */
export function uploadRefreshedPushTokens(
  source: TokenRefreshSource = NotificationService.instance,
): () => void {
  return source.onTokenRefreshed(async (token) => {
    if (!UserHelper.isLoggedIn) return;
    await serviceLocator.get(UpdateFcmTokenUseCase).execute(token);
  });
}
