import { ApiClientFactory } from '@/core/networking/ApiClientFactory';
import type { ApiResult } from '@/core/networking/ApiResult';
import { serviceLocator } from '@/core/services/serviceLocator';
import { UserHelper } from '@/core/utils/UserHelper';
import { SignOutSource } from './accountSources';

/**
 * Tells the backend, then forgets the session here whatever it answered: for a
 * screen that has no other way out (the forced password change), so a failed
 * reply cannot keep the driver on it. The answer is handed back so the caller
 * can still say what went wrong.
 */
export async function signOutOnThisDevice(): Promise<ApiResult<string>> {
  const answer = await serviceLocator.get(SignOutSource).logout();
  await UserHelper.clearCurrentUser();
  ApiClientFactory.removeAuthorizationHeader();
  return answer;
}
