import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, TemplateRef, afterNextRender, booleanAttribute, contentChild, input, linkedSignal, viewChild } from '@angular/core';
import { isWebAddress } from '../../core/platform/browser';

/** What a slide's own template gets: its position in the strip. */
export interface PhotoSlideContext {
  $implicit: number;
}

/**
 * Full-screen photos side by side, one per screen width, that snap to each photo and start at
 * `start`. The photo shown follows the scroll position (`current`). A template given as content is
 * drawn under each photo (a caption), with the slide's position as its context.
 */
@Component({
  selector: 'vm-photo-strip',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './photo-strip.component.html',
  styleUrl: './photo-strip.component.scss',
})
export class PhotoStripComponent {
  /** Photo addresses; only http(s) ones are drawn, another keeps its place in the strip, empty. */
  readonly photos = input.required<readonly string[]>();
  /** Position of the first photo shown, from 0; out of range or no number: the nearest end. */
  readonly start = input(0);
  /** The strip's accessible name, also the start of each photo's text alternative. */
  readonly label = input('');
  /** A thin scroll bar under the photos tells where in the strip the one shown stands. */
  readonly scrollbar = input(false, { transform: booleanAttribute });

  readonly slideTemplate = contentChild<TemplateRef<PhotoSlideContext>>(TemplateRef);

  /** The slide shown. */
  readonly current = linkedSignal(() => this.clamp(this.start()));
  readonly isPhoto = isWebAddress;

  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');

  constructor() {
    afterNextRender(() => this.slideLoad());
  }

  /** The strip is drawn: it moves to the first photo, at once. */
  slideLoad(): void {
    const strip = this.strip().nativeElement;
    strip.scrollLeft = this.current() * strip.clientWidth;
  }

  onScroll(): void {
    const strip = this.strip().nativeElement;
    if (strip.clientWidth === 0) return;
    this.current.set(this.clamp(Math.round(strip.scrollLeft / strip.clientWidth)));
  }

  private clamp(position: number): number {
    const whole = Math.trunc(Number(position));
    if (!Number.isFinite(whole)) return 0;
    return Math.min(Math.max(whole, 0), Math.max(this.photos().length - 1, 0));
  }
}
