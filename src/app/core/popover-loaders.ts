import { InjectionToken, Type } from '@angular/core';

/**
 * How `HelperService` reaches the member popovers: the shared UI provides the loaders, so the core
 * knows only that a component comes back, and the popovers stay in their own lazy chunks.
 */
export interface MemberPopoverLoaders {
  avatar: () => Promise<Type<unknown>>;
  memberReact: () => Promise<Type<unknown>>;
}

export const MEMBER_POPOVERS = new InjectionToken<MemberPopoverLoaders>('MEMBER_POPOVERS');
