import type { StringKey } from '@/core/resource_manager/strings/en';

type TrModule = typeof import('@/core/resource_manager/Tr');

let tr: TrModule['Tr'] | undefined;

/**
 * `Tr.of`, loaded on first use. `Tr` brings in the locale store and its device
 * adapters; loading it late keeps the records and readers usable in plain Node
 * (benchmarks, scripts) as long as no text is asked for.
 */
export function textOf(key: StringKey): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  tr ??= (require('@/core/resource_manager/Tr') as TrModule).Tr;
  return tr.of(key);
}
