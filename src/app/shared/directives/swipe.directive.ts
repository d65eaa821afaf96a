import { Directive, HostListener, output } from '@angular/core';

const MAX_DURATION_MS = 500;
const MIN_DISTANCE_PX = 60;
const MAX_DRIFT_PX = 30;

/**
 * A quick horizontal stroke. The events name the side the next content comes from: a stroke to the
 * left emits `swipeRight`, a stroke to the right `swipeLeft`.
 */
@Directive({ selector: '[appSwipe]' })
export class SwipeDirective {
  readonly swipeLeft = output<TouchEvent>();
  readonly swipeRight = output<TouchEvent>();

  private start: { x: number; y: number; time: number } | null = null;

  @HostListener('touchstart', ['$event'])
  onTouchStart(event: TouchEvent): void {
    const touch = event.touches[0] ?? event.changedTouches[0];
    if (!touch) return;
    this.start = { x: touch.pageX, y: touch.pageY, time: event.timeStamp };
  }

  @HostListener('touchend', ['$event'])
  onTouchEnd(event: TouchEvent): void {
    const start = this.start;
    this.start = null;
    const touch = event.changedTouches[0];
    if (!start || !touch) return;
    const dx = start.x - touch.pageX;
    const dy = start.y - touch.pageY;
    const quick = event.timeStamp - start.time < MAX_DURATION_MS;
    if (quick && Math.abs(dx) > MIN_DISTANCE_PX && dy >= -MAX_DRIFT_PX && dy <= MAX_DRIFT_PX) {
      if (dx > 0) this.swipeRight.emit(event);
      else this.swipeLeft.emit(event);
    }
  }
}
