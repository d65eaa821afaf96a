/*
 * Runs each loader of the menu modal table and checks the `ID` of the component class it resolves
 * to.
 */
import { MENU_MODAL_PAGES } from './menu-modals';

describe('menu modal table', () => {
  it.each([
    ['information', 'information'],
    ['vision', 'vision'],
    ['prize', 'prize'],
    ['extendedPrizeIndex', 'extended-prize-index'],
    ['photoAlbum', 'photo-album'],
  ] as const)('%s loads a component with the id "%s"', async (entry, id) => {
    expect((await MENU_MODAL_PAGES[entry]()).ID).toBe(id);
  });
});
