import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from '@/core/resource_manager/routes/Routes';

export type NavigatorKey = ReturnType<typeof createNavigationContainerRef<RootParamList>>;

/** Gives code outside the screen tree (the HTTP pipeline, push handlers) the navigator. */
export class NavigationService {
  private static instanceValue: NavigationService | undefined;

  static get instance(): NavigationService {
    NavigationService.instanceValue ??= new NavigationService();
    return NavigationService.instanceValue;
  }

  private key: NavigatorKey = createNavigationContainerRef<RootParamList>();
  private readonly keyListeners = new Set<() => void>();

  get navigatorKey(): NavigatorKey {
    return this.key;
  }

  /** The navigator, or null while none is mounted. */
  get currentNavigator(): NavigatorKey | null {
    return this.key.isReady() ? this.key : null;
  }

  /** A restarted frame gets a navigator of its own. */
  resetNavigatorKey(): void {
    this.key = createNavigationContainerRef<RootParamList>();
    for (const listener of [...this.keyListeners]) listener();
  }

  onNavigatorKeyChanged(listener: () => void): () => void {
    this.keyListeners.add(listener);
    return () => {
      this.keyListeners.delete(listener);
    };
  }
}
