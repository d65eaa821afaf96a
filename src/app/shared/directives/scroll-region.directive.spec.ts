/*
 * Renders ion-content as a bare element with a hand-made getScrollElement, then checks the
 * attributes the directive writes on the element it resolves to, once after rendering and again
 * after the name signal changes.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScrollRegionDirective } from './scroll-region.directive';

@Component({
  imports: [ScrollRegionDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content [appScrollRegion]="name()"></ion-content>`,
})
class RegionHostComponent {
  readonly name = signal('Ranking');
}

describe('ScrollRegionDirective', () => {
  it('names the content\'s scrolling element as a focusable region, and follows the name', async () => {
    const fixture = TestBed.createComponent(RegionHostComponent);
    const scroller = document.createElement('div');
    const content = fixture.nativeElement.querySelector('ion-content') as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
    // Must be in place before the first render: the directive looks for the method once, right
    // after that render, and does nothing if it is absent.
    content.getScrollElement = async () => scroller;
    await fixture.whenStable();
    expect([scroller.getAttribute('role'), scroller.getAttribute('tabindex'), scroller.getAttribute('aria-label')]).toEqual(['region', '0', 'Ranking']);
    fixture.componentInstance.name.set('ランキング');
    await fixture.whenStable();
    expect(scroller.getAttribute('aria-label')).toBe('ランキング');
  });
});
