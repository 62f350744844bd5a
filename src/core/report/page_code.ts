/** The page code a pushed route records as "source_page_element", by its exact name. */
const PAGE_CODES: Readonly<Record<string, string>> = {
  '/root': 'homepage',
  '/detail': 'coursedetails',
  '/rank': 'rankinglist',
  '/category': 'tagpage',
  '/search': 'searchpage',
};

/** None for any other name, a name with a query, or no name. */
export function pageCodeForRoute(name: string | null | undefined): string | null {
  if (!name || !Object.prototype.hasOwnProperty.call(PAGE_CODES, name)) return null;
  return PAGE_CODES[name];
}
