import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** What marks a place: a crown (large for the podium, small down to 10th) or the number. */
export type PlaceMark = { kind: 'crown'; src: string; size: 'large' | 'small' } | { kind: 'number'; text: string };

export function placeMarkOf(place: number): PlaceMark {
  if (Number.isInteger(place) && place >= 1 && place <= 10) {
    return { kind: 'crown', src: `assets/icons_ranking/icon_crown_${place}.png`, size: place <= 3 ? 'large' : 'small' };
  }
  return { kind: 'number', text: String(place) };
}

/** A place in the battle ranking: 1 to 3 a large crown, 4 to 10 a small one, above 10 the number. */
@Component({
  selector: 'app-battle-place-mark',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let m = mark();
    @if (m.kind === 'crown') {
      <img class="place-crown" [class.place-crown-large]="m.size === 'large'" [src]="m.src" [alt]="place()" />
    } @else {
      <span class="place-number">{{ m.text }}</span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      flex: none;
    }
    .place-crown {
      width: 28px;
      height: auto;
    }
    .place-crown-large {
      width: 42px;
    }
    .place-number {
      font-size: 18px;
      font-weight: 700;
    }
  `,
})
export class BattlePlaceMarkComponent {
  /** From 1. */
  readonly place = input.required<number>();
  readonly mark = computed(() => placeMarkOf(this.place()));
}
