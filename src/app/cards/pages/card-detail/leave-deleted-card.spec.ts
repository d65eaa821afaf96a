/*
 * Runs the departure from a deleted card against a fake navigator and a fake stack that write
 * their calls into one shared list of steps, so a case compares both which calls happen and their
 * order. A second table checks how the tab is taken from address segments, with home when they do
 * not start with tabs or name no tab after it.
 */
import { PageStack, leaveDeletedCard, tabOfSegments } from './leave-deleted-card';

describe('leaving a deleted card', () => {
  interface Stack {
    canGoBack: boolean;
    pops?: boolean;
    /** The active stack's tab; the detail's own tab unless given. */
    tab?: string;
  }

  function run(tab: string, stack: Stack | null): Promise<string[]> {
    const steps: string[] = [];
    const nav = {
      navigateBack: async (url: string, extras?: { animated?: boolean }) => {
        steps.push(`back ${url}${extras?.animated === false ? ' (no animation)' : ''}`);
        return true;
      },
    };
    const outlet: PageStack | null = stack && {
      // The key's presence decides, not its value: a case without tab reports the detail's own
      // tab, while tab: undefined reports no active tab. A ?? fallback would merge the two.
      getActiveStackId: () => ('tab' in stack ? stack.tab : tab),
      canGoBack: () => stack.canGoBack,
      pop: async () => {
        steps.push('pop');
        // A case without pops stands for a step back that succeeds; false sends the code on to the
        // tab's root.
        return stack.pops ?? true;
      },
    };
    return leaveDeletedCard(tab, nav, outlet).then(() => steps);
  }

  it.each<[string, string, Stack | null, string[]]>([
    ['under the coin tab: the timeline, as always', 'coin', { canGoBack: true }, ['back /tabs/coin']],
    ['under home, opened from a page there: one step out of home, then the timeline', 'home', { canGoBack: true }, ['pop', 'back /tabs/coin']],
    ['under home, opened straight onto it: home reset to its root, then the timeline', 'home', { canGoBack: false }, ['back /tabs/home (no animation)', 'back /tabs/coin']],
    ['under my page, when the step back fails: the tab root instead', 'mypage', { canGoBack: true, pops: false }, ['pop', 'back /tabs/mypage (no animation)', 'back /tabs/coin']],
    ['outside any tab stack', 'home', null, ['back /tabs/home (no animation)', 'back /tabs/coin']],
    ['an outer stack (no tab) is never popped', 'home', { canGoBack: true, tab: undefined }, ['back /tabs/home (no animation)', 'back /tabs/coin']],
  ])('%s', async (_, tab, stack, steps) => {
    expect(await run(tab, stack)).toEqual(steps);
  });

  it.each<[string[], string]>([
    [['tabs', 'home', 'detail-coin'], 'home'],
    [['tabs', 'mypage', 'memberpage', 'detail-coin'], 'mypage'],
    [['tabs'], 'home'],
    [['login'], 'home'],
  ])('the tab of %j is %s', (segments, tab) => {
    expect(tabOfSegments(segments)).toBe(tab);
  });
});
