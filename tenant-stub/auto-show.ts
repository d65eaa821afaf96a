// The sources of the app's auto-show queue. Started with --quiet-auto-show (the browser tests, the
// benchmark), every source answers 3000 until a test turns it on through /__stub/auto-show, so that
// no other test meets a modal; `npm start`'s tenant offers them all. A reset keeps the start option
// and turns every source off again.
import type { StubState } from './types.ts';

const QUIET = process.argv.includes('--quiet-auto-show');

function turnedOn(state: StubState): Set<string> {
  state.extra['autoShowOn'] ??= new Set<string>();
  return state.extra['autoShowOn'] as Set<string>;
}

/** Whether the source `action` ("group/action") may offer what it has. */
export function autoShowOn(state: StubState, action: string): boolean {
  return !QUIET || turnedOn(state).has(action);
}

/** `/__stub/auto-show` with { "actions": [...] }: these sources offer theirs until the next reset. */
export function turnOnAutoShow(state: StubState, actions: unknown): string[] {
  const list = Array.isArray(actions) ? actions.filter((a): a is string => typeof a === 'string') : [];
  for (const action of list) turnedOn(state).add(action);
  return [...turnedOn(state)];
}
