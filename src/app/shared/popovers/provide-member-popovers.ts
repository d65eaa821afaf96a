/*
 * Registers one loader function per popover under MEMBER_POPOVERS; each component is imported here
 * only when its loader is called, not when the provider is registered.
 */
import { Provider } from '@angular/core';
import { MEMBER_POPOVERS } from '../../core/popover-loaders';

/** The member popovers for `HelperService.createAvatarPopover` and `createMemberReactPopover`. */
export function provideMemberPopovers(): Provider {
  return {
    provide: MEMBER_POPOVERS,
    useValue: {
      avatar: () => import('./avatar/avatar.component').then((m) => m.AvatarComponent),
      memberReact: () => import('./member-react/member-react.component').then((m) => m.MemberReactComponent),
    },
  };
}
