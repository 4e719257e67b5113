import { NavigationContainer, StackActions, type NavigationState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { RootStack } from '@/core/resource_manager/routes/RouteGenerator';
import type { RouteName } from '@/core/resource_manager/routes/Routes';
import { NavigationService } from '@/core/services/NavigationService';
import { landOnSignInWhenSessionEnds } from '@/core/services/landOnSignInWhenSessionEnds';

export interface StackEntry {
  name: RouteName;
  args?: unknown;
}

// What the app frame adds around the stack.
function FrameListeners() {
  useEffect(() => landOnSignInWhenSessionEnds(), []);
  return null;
}

const paramsOf = (args: unknown) => (args === undefined ? undefined : { args });

/**
 * The app's own stack and route table with these pages, last on top. The
 * first opens with the navigator and the rest are pushed after it, as pages
 * arrive in the app (back handlers depend on that order).
 */
export async function renderOnStack([first, ...rest]: readonly StackEntry[]) {
  NavigationService.instance.resetNavigatorKey();
  const navigator = NavigationService.instance.navigatorKey;
  const initialState = {
    index: 0,
    routes: [{ name: first.name, params: paramsOf(first.args) }],
  } as unknown as NavigationState;
  await render(
    <NavigationContainer ref={navigator} initialState={initialState}>
      <RootStack title="Tavik Delivery" />
      <FrameListeners />
    </NavigationContainer>,
  );
  for (const entry of rest) {
    await act(async () => {
      navigator.dispatch(StackActions.push(entry.name, paramsOf(entry.args)));
    });
  }
}

/** The pages on the stack now, bottom first, with their arguments. */
export function stackNow(): StackEntry[] {
  const state = NavigationService.instance.navigatorKey.getRootState();
  return (state?.routes ?? []).map((route) => ({
    name: route.name as RouteName,
    args: (route.params as { args?: unknown } | undefined)?.args,
  }));
}

/** The Android back button. */
export async function pressHardwareBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
