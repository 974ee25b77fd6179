export const CAROUSEL_PAGES = 4;

// A dot lights up when its page is still this far from lying fully in view.
const PAGE_LEAD = 20;

/**
 * The page (1 to 4) whose dot is lit for a horizontal scroll offset, given the width of
 * the four pages together. Before the pager has measured itself the page does not move.
 */
export function pageForOffset(offset: number, contentWidth: number, currentPage: number): number {
  if (contentWidth <= 0) return currentPage;
  const pageWidth = contentWidth / CAROUSEL_PAGES;
  for (let page = 1; page <= CAROUSEL_PAGES; page++) {
    if (offset + PAGE_LEAD < pageWidth * page) return page;
  }
  return currentPage;
}
