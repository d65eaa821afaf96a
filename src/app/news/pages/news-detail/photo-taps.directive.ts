import { Directive, ElementRef, HostListener, OnDestroy, afterNextRender, inject, input, output } from '@angular/core';

/** The number N of a tapped photo: the second class of the nearest element of class "newsImg". */
export function photoNumberOf(target: EventTarget | null): number | null {
  const image = target instanceof Element ? target.closest('.newsImg') : null;
  const number = Number(image?.classList[1]);
  return Number.isInteger(number) && number > 0 ? number : null;
}

/**
 * One listener on an element whose HTML holds article photos (`.newsImg N`): a tap, or Enter or Space
 * on a focused photo, reports N. The photos become buttons for the keyboard and assistive technology
 * whenever the HTML changes.
 */
@Directive({ selector: '[appPhotoTaps]' })
export class PhotoTapsDirective implements OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private observer: MutationObserver | null = null;

  /** The accessible name of each photo. */
  readonly photoLabel = input('');
  readonly photoTap = output<number>();

  constructor() {
    afterNextRender(() => {
      this.markPhotos();
      if (typeof MutationObserver === 'function') {
        this.observer = new MutationObserver(() => this.markPhotos());
        this.observer.observe(this.host, { childList: true, subtree: true });
      }
    });
  }

  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    const number = photoNumberOf(event.target);
    if (number !== null) this.photoTap.emit(number);
  }

  @HostListener('keydown', ['$event'])
  onKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const number = photoNumberOf(event.target);
    if (number === null) return;
    event.preventDefault();
    this.photoTap.emit(number);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private markPhotos(): void {
    for (const image of Array.from(this.host.querySelectorAll<HTMLElement>('.newsImg'))) {
      if (image.getAttribute('role') === 'button') continue;
      image.setAttribute('role', 'button');
      image.tabIndex = 0;
      image.setAttribute('aria-label', `${this.photoLabel()} ${image.classList[1] ?? ''}`.trim());
    }
  }
}
