/*
 * Checks the pure functions that turn the tenant's switches into menu entries and the balance
 * line, and a site name into the admin address. No test bed is needed, as they depend on their
 * arguments and the build's settings alone.
 */
import { DisplaySetting } from '../display-setting/display-setting.model';
import { MenuEntry, adminAddress, menuEntries, showsBalance } from './menu-entries';

describe('the side menu\'s entries', () => {
  const ALL_ON: DisplaySetting = {
    isPrizeEnabled: true,
    isExtendedPrizeEnabled: true,
    isPhotoAlbumEnabled: true,
    isBattleMenuEnabled: true,
    isEnabledAdminURL: true,
    isPalvioEnabled: true,
    isSorbelEnabled: true,
  };

  // Columns are the record, the entries in display order and whether the balance shows. With both
  // prize switches on, extendedPrize takes the place of prize, so they never appear together. Only
  // a real true counts: 'true' and 1 leave their entries hidden.
  it.each<[string, DisplaySetting | undefined, MenuEntry[], boolean]>([
    ['no record held yet', undefined, ['information', 'settings', 'vision'], false],
    ['every switch off (a refusal)', {}, ['information', 'settings', 'vision'], false],
    ['every switch on', ALL_ON, ['information', 'settings', 'vision', 'extendedPrize', 'photoAlbum', 'letterOfChallenge', 'admin', 'chat', 'forms'], true],
    ['prizes without partners: the own catalogue', { isPrizeEnabled: true }, ['information', 'settings', 'vision', 'prize'], true],
    ['partners without prizes: no prize entry, no balance', { isExtendedPrizeEnabled: true }, ['information', 'settings', 'vision'], false],
    ['switches as texts count as off', { isPrizeEnabled: 'true', isPalvioEnabled: 1 } as unknown as DisplaySetting, ['information', 'settings', 'vision'], false],
    ['battles on, but not their menu entry', { isBattleEnabled: true }, ['information', 'settings', 'vision'], false],
  ])('%s', (_, record, entries, balance) => {
    expect(menuEntries(record)).toEqual(entries);
    expect(showsBalance(record)).toBe(balance);
  });

  it.each([
    ['demo', 'http://demo.localhost:4301/admin'],
    ['acme.example.com', 'http://acme.example.com/admin'],
  ])('the admin site of %s is %s', (site, address) => {
    // The development build's scheme and suffix.
    expect(adminAddress(site)).toBe(address);
  });
});
