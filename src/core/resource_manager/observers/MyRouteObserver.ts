import { devLog } from '@/core/utils/devLog';

interface StackRoute {
  key: string;
  name: string;
}

export interface StackSnapshot {
  routes: readonly StackRoute[];
  index: number;
}

/**
 * Notes the screen a driver sees after a push, and after a pop the screen that
 * becomes visible. Replacements and removals are not noted.
 */
export class MyRouteObserver {
  private previous: StackSnapshot | undefined;
  private lastAction: string | undefined;

  /** The type of the navigation action that produced the next state. */
  noteAction(type: string): void {
    this.lastAction = type;
  }

  onStateChange(next: StackSnapshot | undefined): void {
    const previous = this.previous;
    const action = this.lastAction;
    this.previous = next;
    this.lastAction = undefined;
    if (!next) return;
    const top = next.routes[next.index];
    if (!top) return;
    const before = new Set(previous?.routes.map((route) => route.key) ?? []);
    const pushed = !before.has(top.key);
    if (pushed) {
      if (action !== 'REPLACE') this.sendScreenView(top.name);
      return;
    }
    const popped = previous !== undefined && next.routes.length < previous.routes.length;
    if (popped && previous.routes[previous.index]?.key !== top.key) this.sendScreenView(top.name);
  }

  private sendScreenView(name: string): void {
    if (name) devLog(`Current route: ${name}`);
  }
}
