import { useEffect, useState, type ReactElement } from 'react';

import { devError } from './core/utils/devLog';
import { main } from './main';

/** The root component exists at once; the tree appears once start-up is done. */
export function AppEntry() {
  const [tree, setTree] = useState<ReactElement | null>(null);
  useEffect(() => {
    // Started here, not at import, so a headless background-push run never starts the app.
    main().then(setTree, (error: unknown) => devError(`Start-up failed: ${String(error)}`));
  }, []);
  return tree;
}
