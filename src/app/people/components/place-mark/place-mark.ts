import { Component, computed, input } from '@angular/core';

/**
 * Where a place mark is drawn: the home page's member rows (crowns to 10, nothing after), its team
 * rows (medals to 5), the ranking tab's member rows and the battle ranking (crowns to 10, then the
 * number), and the ranking tab's team rows (medals to 5, crowns to 10, then the number).
 */
export type PlaceMarkScheme = 'home-member' | 'home-team' | 'ranking-member' | 'ranking-team';

export type PlaceMark =
  | { kind: 'crown'; size: 'large' | 'small'; src: string }
  | { kind: 'medal'; src: string }
  | { kind: 'number'; text: string }
  | { kind: 'none' };

const HOME = 'assets/';
const RANKING = 'assets/icons_ranking/';

const crown = (folder: string, place: number): PlaceMark => ({ kind: 'crown', size: place <= 3 ? 'large' : 'small', src: `${folder}icon_crown_${place}.png` });
const medal = (folder: string, place: number): PlaceMark => ({ kind: 'medal', src: `${folder}ranking_img_0${place}.png` });

/** The mark of a place (a server rank or a position from 1); a place that is not a whole number above 0 has none. */
export function placeMark(scheme: PlaceMarkScheme, place: unknown): PlaceMark {
  const n = typeof place === 'number' || (typeof place === 'string' && place.trim() !== '') ? Number(place) : NaN;
  if (!Number.isInteger(n) || n < 1) return { kind: 'none' };
  const asNumber: PlaceMark = { kind: 'number', text: String(n) };
  switch (scheme) {
    case 'home-member':
      return n <= 10 ? crown(HOME, n) : { kind: 'none' };
    case 'home-team':
      // Pictures exist for the first five places.
      return n <= 5 ? medal(HOME, n) : asNumber;
    case 'ranking-member':
      return n <= 10 ? crown(RANKING, n) : asNumber;
    case 'ranking-team':
      if (n <= 5) return medal(RANKING, n);
      return n <= 10 ? crown(RANKING, n) : asNumber;
  }
}

/** A place as its crown, medal or number; the picture's text is the place, for screen readers. */
@Component({
  selector: 'vm-place-mark',
  template: `
    @let m = mark();
    @switch (m.kind) {
      @case ('crown') {
        <img class="vm-place-crown" [class.vm-place-large]="m.size === 'large'" [class.vm-place-small]="m.size === 'small'" [src]="m.src" [alt]="placeText()" />
      }
      @case ('medal') {
        <img class="vm-place-medal" [src]="m.src" [alt]="placeText()" />
      }
      @case ('number') {
        <span class="vm-place-number">{{ m.text }}</span>
      }
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 32px;
    }
    .vm-place-large {
      width: 36px;
    }
    .vm-place-small {
      width: 26px;
    }
    .vm-place-medal {
      width: 34px;
    }
    .vm-place-number {
      font-weight: bold;
      font-size: 18px;
      color: #4a2b1f;
    }
  `,
})
export class PlaceMarkComponent {
  readonly scheme = input.required<PlaceMarkScheme>();
  readonly place = input.required<unknown>();

  readonly mark = computed(() => placeMark(this.scheme(), this.place()));
  readonly placeText = computed(() => String(this.place()));
}
