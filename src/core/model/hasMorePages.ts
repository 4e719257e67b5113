/**
 * The paging rule of every list: more pages exist while the current page is
 * below the last one, or when the next-page link is a non-blank text.
 */
export function hasMorePages(currentPage: number, lastPage: number, next?: string): boolean {
  return currentPage < lastPage || (next?.trim() ?? '') !== '';
}
