import { PRIMARY_OUTLET, UrlSerializer, UrlTree } from '@angular/router';

export const EDIT_COIN_SEGMENT = 'edit-coin';

/**
 * Where a saved edit returns: the page it was opened from, exactly as that page's address stood (a
 * member page keeps its member, the timeline its filters, the detail its other query parameters),
 * with `card` set to the edited card. None when `openerUrl` is not the page right below the edit page
 * (the edit page was opened straight from a link, or the address is unreadable).
 */
export function editReturnTarget(
  serializer: UrlSerializer,
  openerUrl: string | null | undefined,
  ownSegments: readonly string[],
  card: unknown,
): UrlTree | null {
  if (!openerUrl || ownSegments.at(-1) !== EDIT_COIN_SEGMENT) return null;
  let tree: UrlTree;
  try {
    tree = serializer.parse(openerUrl);
  } catch {
    return null;
  }
  const below = ownSegments.slice(0, -1);
  const segments = tree.root.children[PRIMARY_OUTLET]?.segments.map((segment) => segment.path) ?? [];
  if (segments.length !== below.length || segments.some((path, i) => path !== below[i])) return null;
  tree.queryParams = { ...tree.queryParams, card: JSON.stringify(card) };
  return tree;
}
