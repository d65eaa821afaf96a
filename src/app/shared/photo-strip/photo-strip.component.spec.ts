/*
 * Checks how the photo strip keeps its scroll position and its current slide in step while its
 * width changes. Layout is simulated: the shared width variable is what clientWidth reports, and a
 * fake observer fires only when a test says so. A test must set width before calling draw, because
 * the strip places itself right after its first render. Setting width without firing the observer
 * reproduces the moment between a layout change and its notice.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PhotoStripComponent } from './photo-strip.component';

const PHOTOS = ['https://t.example/p/1.svg', 'https://t.example/p/2.svg', 'https://t.example/p/3.svg'];

@Component({
  imports: [PhotoStripComponent],
  template: `<vm-photo-strip [photos]="photos" [start]="start()"></vm-photo-strip>`,
})
class HostComponent {
  readonly photos = PHOTOS;
  /**
   * Replaced by draw before the first render, so the strip never sees this 2 unless a test asks
   * for it.
   */
  readonly start = signal(2);
  readonly strip = viewChild.required(PhotoStripComponent);
}

/** Stands in for the browser's: the test says when the layout has changed. */
class FakeResizeObserver {
  /**
   * The observer the component created last, which lets resize reach it; set once the strip has
   * rendered.
   */
  static last: FakeResizeObserver | null = null;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observed = 0;
  observe(): void {
    this.observed++;
  }
  disconnect(): void {
    this.observed--;
  }
  fire(): void {
    // An empty entry list is enough, since the component measures the strip itself.
    this.callback([], this as unknown as ResizeObserver);
  }
}

describe('PhotoStripComponent', () => {
  let width: number;

  async function draw(start: number) {
    // Stubbed before the component exists, because it looks for ResizeObserver after its first
    // render.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    // Reads the variable at each call, so a later change of width shows at once.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.start.set(start);
    await fixture.whenStable();
    const element = (fixture.nativeElement as HTMLElement).querySelector('.vm-photo-strip') as HTMLElement;
    const resize = async (to: number) => {
      width = to;
      FakeResizeObserver.last!.fire();
      await fixture.whenStable();
    };
    const scroll = async (left: number) => {
      element.scrollLeft = left;
      element.dispatchEvent(new Event('scroll'));
      await fixture.whenStable();
    };
    return { strip: fixture.componentInstance.strip(), element, resize, scroll };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('drawn while hidden (no width), it moves to the start photo once it has one, and stays there after a resize', async () => {
    width = 0;
    const { strip, element, resize } = await draw(1);
    // With width 0 nothing is placed; the first real width then gives 1 * 390 = 390.
    expect(element.scrollLeft).toBe(0);
    expect(strip.current()).toBe(1);
    await resize(390);
    expect(element.scrollLeft).toBe(390);
    expect(strip.shown()).toBe(1);
    await resize(768);
    expect(element.scrollLeft).toBe(768);
    expect([strip.current(), strip.shown()]).toEqual([1, 1]);
  });

  it('follows the swipes; a resize keeps the photo swiped to; a scroll with the old width changes nothing', async () => {
    width = 390;
    const { strip, element, resize, scroll } = await draw(0);
    expect(element.scrollLeft).toBe(0);
    // 785 / 390 is about 2.01, which rounds to slide 2.
    await scroll(785);
    expect([strip.current(), strip.shown()]).toEqual([2, 2]);
    // The layout scrolls the strip while it changes width: not a swipe.
    width = 600;
    // The strip was placed at 390 but now measures 600, so the scroll is ignored; taken as a
    // swipe, 390 / 600 would round to slide 1.
    await scroll(390);
    expect(strip.current()).toBe(2);
    await resize(600);
    // Slide 2 at the new width: 2 * 600.
    expect(element.scrollLeft).toBe(1200);
    expect(strip.shown()).toBe(2);
  });

  it.each([
    ['a start past the end: the last photo', 7, 2],
    ['a negative start: the first', -1, 0],
  ])('%s', async (_, start, expected) => {
    width = 390;
    const { strip, element } = await draw(start);
    // Three photos allow positions 0 to 2, so a start of 7 becomes 2 and scrolls to 780, while -1
    // becomes 0.
    expect([strip.current(), element.scrollLeft]).toEqual([expected, expected * 390]);
  });
});
