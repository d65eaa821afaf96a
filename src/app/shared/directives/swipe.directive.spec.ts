/*
 * Dispatches hand-made touch events on a host element and reads which outputs fired from its
 * events array. The strokes sit on both sides of each limit for distance, duration and drift, so a
 * change from a strict to an inclusive comparison shows up.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwipeDirective } from './swipe.directive';

@Component({
  imports: [SwipeDirective],
  template: `<div appSwipe (swipeLeft)="events.push('left')" (swipeRight)="events.push('right')"></div>`,
})
class SwipeHostComponent {
  readonly events: string[] = [];
}

function touch(type: 'touchstart' | 'touchend', x: number, y: number, timeStamp: number): Event {
  const event = new Event(type, { bubbles: true });
  const point = [{ pageX: x, pageY: y }];
  Object.defineProperty(event, type === 'touchstart' ? 'touches' : 'changedTouches', { value: point });
  // The point goes in both lists on touchstart, but touches is empty on touchend, so the directive
  // can find the lifted finger only in changedTouches.
  Object.defineProperty(event, type === 'touchstart' ? 'changedTouches' : 'touches', { value: type === 'touchstart' ? point : [] });
  // An event's timeStamp is read-only, so it is defined on the instance to fix the stroke's
  // duration.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  return event;
}

describe('SwipeDirective', () => {
  function stroke(dx: number, dy: number, ms: number, withStart = true): string[] {
    const fixture = TestBed.createComponent(SwipeHostComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement.querySelector('div');
    if (withStart) element.dispatchEvent(touch('touchstart', 200, 300, 1000));
    // The directive subtracts end from start, so its sign is opposite to dx here: with dx -70 the
    // stroke ends at 130, 200 - 130 = 70 is positive, and swipeRight fires.
    element.dispatchEvent(touch('touchend', 200 + dx, 300 + dy, 1000 + ms));
    return fixture.componentInstance.events;
  }

  it.each<[string, number, number, number, string[]]>([
    ['70 px to the left in 300 ms emits swipeRight', -70, 10, 300, ['right']],
    ['70 px to the right in 300 ms emits swipeLeft', 70, -10, 300, ['left']],
    ['exactly 60 px emits nothing', -60, 0, 300, []],
    ['61 px is enough', 61, 0, 300, ['left']],
    ['500 ms is too slow', -70, 0, 500, []],
    ['499 ms is quick enough', -70, 0, 499, ['right']],
    ['30 px of drift is allowed', -70, 30, 300, ['right']],
    ['31 px up is too much', -70, -31, 300, []],
    ['31 px down is too much', 70, 31, 300, []],
  ])('%s', (_, dx, dy, ms, expected) => {
    expect(stroke(dx, dy, ms)).toEqual(expected);
  });

  it('a touch end without a start emits nothing', () => {
    expect(stroke(-100, 0, 100, false)).toEqual([]);
  });

  it('the start is cleared after each touch end', () => {
    const fixture = TestBed.createComponent(SwipeHostComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement.querySelector('div');
    element.dispatchEvent(touch('touchstart', 200, 300, 1000));
    element.dispatchEvent(touch('touchend', 100, 300, 1100));
    // Measured from the first start this would be 200 px in 200 ms, a valid swipe, so a start left
    // over would add a second 'right'.
    element.dispatchEvent(touch('touchend', 0, 300, 1200));
    expect(fixture.componentInstance.events).toEqual(['right']);
  });
});
