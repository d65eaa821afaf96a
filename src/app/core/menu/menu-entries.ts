import { ApiConfig } from '../api/api-config';
import { DisplaySetting } from '../display-setting/display-setting.model';

/** The side menu's entries below the member block, top to bottom. */
export type MenuEntry =
  | 'information'
  | 'settings'
  | 'vision'
  | 'prize'
  | 'extendedPrize'
  | 'photoAlbum'
  | 'letterOfChallenge'
  | 'admin'
  | 'chat'
  | 'forms';

const on = (record: DisplaySetting | undefined, key: keyof DisplaySetting) => record?.[key] === true;

/** The entries the tenant's switches allow; the switched ones stay hidden while no record is held. */
export function menuEntries(record: DisplaySetting | undefined): MenuEntry[] {
  const entries: MenuEntry[] = ['information', 'settings', 'vision'];
  if (on(record, 'isPrizeEnabled')) entries.push(on(record, 'isExtendedPrizeEnabled') ? 'extendedPrize' : 'prize');
  if (on(record, 'isPhotoAlbumEnabled')) entries.push('photoAlbum');
  if (on(record, 'isBattleMenuEnabled')) entries.push('letterOfChallenge');
  if (on(record, 'isEnabledAdminURL')) entries.push('admin');
  if (on(record, 'isPalvioEnabled')) entries.push('chat');
  if (on(record, 'isSorbelEnabled')) entries.push('forms');
  return entries;
}

/** Whether the member block shows the point balance line. */
export function showsBalance(record: DisplaySetting | undefined): boolean {
  return on(record, 'isPrizeEnabled');
}

/**
 * The tenant's admin site: the tenant's own address for the site name (as the background picture's,
 * so a dotted site name gets no suffix and the build's scheme is used) and "/admin".
 */
export function adminAddress(website: string): string {
  return `${ApiConfig.createDomain(website)}/admin`;
}
