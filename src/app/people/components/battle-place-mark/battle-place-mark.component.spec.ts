/*
 * Checks the choice between crown and number at two levels: as plain data from placeMarkOf, then
 * as the element the component draws from it.
 */
import { TestBed } from '@angular/core/testing';
import { BattlePlaceMarkComponent, PlaceMark, placeMarkOf } from './battle-place-mark.component';

describe('battle place mark', () => {
  // The places sit on both sides of each boundary: 3 is still large and 4 small, 10 still a crown
  // and 11 a number.
  it.each<[number, PlaceMark]>([
    [1, { kind: 'crown', src: 'assets/icons_ranking/icon_crown_1.png', size: 'large' }],
    [3, { kind: 'crown', src: 'assets/icons_ranking/icon_crown_3.png', size: 'large' }],
    [4, { kind: 'crown', src: 'assets/icons_ranking/icon_crown_4.png', size: 'small' }],
    [10, { kind: 'crown', src: 'assets/icons_ranking/icon_crown_10.png', size: 'small' }],
    [11, { kind: 'number', text: '11' }],
    [123, { kind: 'number', text: '123' }],
  ])('place %i', (place, mark) => {
    expect(placeMarkOf(place)).toEqual(mark);
  });

  // Both sizes carry place-crown, so the small case has to exclude the large class explicitly.
  it.each([
    [2, 'img.place-crown.place-crown-large', '2'],
    [7, 'img.place-crown:not(.place-crown-large)', '7'],
  ])('draws place %i as a crown named by its place', async (place, selector, alt) => {
    const fixture = TestBed.createComponent(BattlePlaceMarkComponent);
    // The input is required and the template reads it, so it must be set before the first
    // rendering.
    fixture.componentRef.setInput('place', place);
    await fixture.whenStable();
    const img = fixture.nativeElement.querySelector(selector) as HTMLImageElement;
    expect(img.getAttribute('alt')).toBe(alt);
    expect(fixture.nativeElement.querySelector('.place-number')).toBeNull();
  });

  it('draws a place above 10 as its number', async () => {
    const fixture = TestBed.createComponent(BattlePlaceMarkComponent);
    fixture.componentRef.setInput('place', 11);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('img')).toBeNull();
    expect(fixture.nativeElement.textContent.trim()).toBe('11');
  });
});
