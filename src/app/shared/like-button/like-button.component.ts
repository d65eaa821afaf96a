import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The heart and like count of a card face and a news card. The heart is inline SVG, so the filled
 * one is drawn in the frame of the tap; the tap goes no further than this button (the card around
 * it opens its detail on a tap).
 */
@Component({
  selector: 'vm-like-button',
  template: `
    <button
      type="button"
      class="vm-like"
      [class]="kind() + '-like'"
      [class.is-liked]="liked()"
      [attr.aria-label]="(label() ?? '') + (count() > 0 ? ' ' + count() : '')"
      [attr.aria-pressed]="liked()"
      (click)="tap($event)"
      (keydown.enter)="$event.stopPropagation()"
    >
      <svg class="vm-like-heart" [class]="kind() + '-heart'" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M12 20.5s-7.5-4.6-9.3-9.2C1.5 8.2 3.4 4.5 7 4.5c2.1 0 3.6 1.2 5 3 1.4-1.8 2.9-3 5-3 3.6 0 5.5 3.7 4.3 6.8-1.8 4.6-9.3 9.2-9.3 9.2z" />
      </svg>
      @if (showCount() && count() > 0) {
        <span [class]="kind() + '-like-count'">{{ count() }}</span>
      }
    </button>
  `,
  styleUrl: './like-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LikeButtonComponent {
  /** Names the button's classes for the list it stands in ("vm-coin": `vm-coin-like`, `vm-coin-like-count`). */
  readonly kind = input.required<string>();
  readonly liked = input(false);
  readonly count = input(0);
  /** Whether the count shows beside the heart (when above 0). */
  readonly showCount = input(true);
  /** The accessible name, "Like"; the count follows it when above 0. */
  readonly label = input<string | undefined>('');
  readonly tapped = output<void>();

  tap(event: Event): void {
    event.stopPropagation();
    this.tapped.emit();
  }
}
