import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { UserHelper } from '@/core/utils/UserHelper';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { NavigationService } from './NavigationService';

// The splash decides its own landing; sign-in is where this would go anyway.
const decidesItself = new Set<string>([Routes.splash, Routes.signIn]);

/**
 * The one place that leaves a screen once the session is gone: a screen that
 * asked for the sign-out may be closed by then, and any other screen would only
 * collect refusals. Returns the unsubscribe.
 */
export function landOnSignInWhenSessionEnds(): () => void {
  return UserHelper.sessionEnded.listen(({ farewell }) => {
    const navigator = NavigationService.instance.currentNavigator;
    if (!navigator) return;
    if (farewell) ToastHelper.showToast(farewell, ToastType.confirm);
    const here = navigator.getCurrentRoute?.()?.name;
    if (here !== undefined && decidesItself.has(here)) return;
    Navigation.clearStackAndPush(Routes.signIn);
  });
}
