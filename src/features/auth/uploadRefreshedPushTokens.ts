import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { serviceLocator } from '@/core/services/serviceLocator';
import { devError } from '@/core/utils/devLog';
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

type TokenSource = Pick<NotificationService, 'getToken'>;

/**
 * The backend writes a phone's pushes in the language of the token's last upload, so a driver
 * who switches language uploads the token again, in the new language.
 */
export function uploadPushTokenOnLanguageChange(
  source: TokenSource = NotificationService.instance,
): () => void {
  return LocaleNotifier.currentLocale.addListener(() => {
    if (!UserHelper.isLoggedIn) return;
    void (async () => {
      const token = await source.getToken();
      if (token && UserHelper.isLoggedIn) {
        await serviceLocator.get(UpdateFcmTokenUseCase).execute(token);
      }
    })().catch((error: unknown) => devError(`Push token not uploaded again: ${String(error)}`));
  });
}
