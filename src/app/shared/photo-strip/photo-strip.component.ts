import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, TemplateRef, afterNextRender, booleanAttribute, contentChild, inject, input, linkedSignal, viewChild } from '@angular/core';
import { isWebAddress } from '../../core/platform/browser';

/** What a slide's own template gets: its position in the strip. */
export interface PhotoSlideContext {
  $implicit: number;
}

/**
 * Full-screen photos side by side, one per screen width, that snap to each photo and start at
 * `start`. The photo shown follows the scroll position (`current`). A template given as content is
 * drawn under each photo (a caption), with the slide's position as its context.
 *
 * The strip is often drawn before it has a width (a modal still hidden, then its entry animation),
 * and a resize moves every slide: whenever its width changes it moves back to the slide it shows.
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
  /** The width the strip was last placed at; 0 while it has none. */
  private placedWidth = 0;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.slideLoad();
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.slideLoad());
      observer.observe(this.strip().nativeElement);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /** Moves the strip to the slide shown, at once, when its width has changed; nothing while it has none. */
  slideLoad(): void {
    const strip = this.strip().nativeElement;
    const width = strip.clientWidth;
    if (width === this.placedWidth) return;
    this.placedWidth = width;
    if (width > 0) strip.scrollLeft = this.current() * width;
  }

  onScroll(): void {
    const strip = this.strip().nativeElement;
    // A scroll that comes with a change of width is the layout's, not the member's: the resize puts it right.
    if (strip.clientWidth === 0 || strip.clientWidth !== this.placedWidth) return;
    this.current.set(this.clamp(Math.round(strip.scrollLeft / strip.clientWidth)));
  }

  /** The slide on screen at this moment, read from the strip itself (what a save takes). */
  shown(): number {
    const strip = this.strip().nativeElement;
    if (strip.clientWidth === 0 || strip.clientWidth !== this.placedWidth) return this.current();
    return this.clamp(Math.round(strip.scrollLeft / strip.clientWidth));
  }

  private clamp(position: number): number {
    const whole = Math.trunc(Number(position));
    if (!Number.isFinite(whole)) return 0;
    return Math.min(Math.max(whole, 0), Math.max(this.photos().length - 1, 0));
  }
}
