/** The tab the timeline lives in: a deletion always ends there. */
export const COIN_TAB = 'coin';

/** What the deletion needs of the tab's stack (the page's `IonRouterOutlet`). */
export interface PageStack {
  /** The tab whose stack is active (none for an outlet outside the tabs). */
  getActiveStackId(): string | undefined;
  canGoBack(deep?: number): boolean;
  pop(deep?: number): Promise<boolean>;
}

export interface BackNavigation {
  navigateBack(url: string, extras?: { animated?: boolean }): Promise<boolean>;
}

/**
 * After a deletion the timeline opens, whichever tab the detail lies under. Under another tab the
 * detail first leaves that tab's own stack (one step back, or that tab's root when it was opened
 * straight onto it), so that coming back to the tab later opens no deleted card.
 */
export async function leaveDeletedCard(ownTab: string, nav: BackNavigation, stack: PageStack | null): Promise<void> {
  if (ownTab !== COIN_TAB) {
    // Only ever a step back inside the detail's own tab, never in an outer stack.
    const popped = stack?.getActiveStackId() === ownTab && stack.canGoBack(1) ? await stack.pop(1) : false;
    if (!popped) await nav.navigateBack(`/tabs/${ownTab}`, { animated: false });
  }
  await nav.navigateBack(`/tabs/${COIN_TAB}`);
}

/** The tab of an address's segments ("tabs", tab, ...); home for anything else. */
export function tabOfSegments(segments: readonly string[]): string {
  return segments[0] === 'tabs' && segments[1] ? segments[1] : 'home';
}
