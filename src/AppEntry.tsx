import { useEffect, useState, type ReactElement } from 'react';

import { devError } from './core/utils/devLog';
import { main } from './main';

// The root component must exist synchronously; the tree appears once start-up is done.
const started = main();

export function AppEntry() {
  const [tree, setTree] = useState<ReactElement | null>(null);
  useEffect(() => {
    started.then(setTree, (error: unknown) => devError(`Start-up failed: ${String(error)}`));
  }, []);
  return tree;
}
