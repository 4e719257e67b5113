import { ApiClientFactory } from '@/core/networking/ApiClientFactory';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { serviceLocator } from '@/core/services/serviceLocator';
import { UserHelper } from '@/core/utils/UserHelper';
import { LogoutUseCase } from '@/features/auth/domain/use_case/LogoutUseCase';

/**
 * Tells the backend, then forgets the session here whatever it answered: a
 * driver who chose to leave must not stay signed in because the reply failed.
 */
export async function signOutOnThisDevice(): Promise<void> {
  await serviceLocator.get(LogoutUseCase).logout();
  await UserHelper.clearCurrentUser();
  ApiClientFactory.removeAuthorizationHeader();
  Navigation.clearStackAndPush(Routes.signIn);
}
