// Runs in the page before the app: keeps a ledger of every event listener added and
// not yet removed, with where it was added, so a listener that is never removed can
// be named. Targets are held weakly: a listener on an object that is gone is gone.
export const listenerLedgerScript = `(() => {
  const live = new Map();
  const ids = new WeakMap();
  let next = 1;
  const idOf = (value) => {
    let id = ids.get(value);
    if (!id) ids.set(value, (id = next++));
    return id;
  };
  const keyOf = (target, type, listener, options) => {
    const capture = typeof options === 'boolean' ? options : Boolean(options && options.capture);
    return idOf(target) + ' ' + type + ' ' + idOf(listener) + ' ' + capture;
  };
  const addedAt = () =>
    (new Error().stack || '')
      .split('\\n')
      .slice(3, 7)
      .map((line) => line.trim().replace(/\\(?https?:[^)]*\\/([^/)]+)\\)?$/, '($1)'))
      .join(' < ');
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener) {
      const key = keyOf(this, type, listener, options);
      const what = ((this && this.constructor && this.constructor.name) || '?') + ' ' + type;
      if (!live.has(key)) live.set(key, { target: new WeakRef(this), what, at: addedAt() });
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (listener) live.delete(keyOf(this, type, listener, options));
    return remove.call(this, type, listener, options);
  };
  // Counts by where the target is (in the page, detached from it, not a node), what and where from.
  window.__liveListeners = () => {
    const counts = {};
    for (const [key, entry] of live) {
      const target = entry.target.deref();
      if (!target) {
        live.delete(key);
        continue;
      }
      const place = target instanceof Node ? (target.isConnected ? 'in page' : 'DETACHED') : 'other';
      const name = place + ' | ' + entry.what + ' | ' + entry.at;
      counts[name] = (counts[name] || 0) + 1;
    }
    return counts;
  };
})();`;

/** What the ledger gained and lost between two readings, largest first. */
export function ledgerChange(before, after) {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names]
    .map((name) => ({ name, change: (after[name] ?? 0) - (before[name] ?? 0) }))
    .filter(({ change }) => change !== 0)
    .sort((a, b) => b.change - a.change);
}
