import { Component, input } from '@angular/core';
import { PlaceMarkComponent, PlaceMarkScheme } from '../place-mark/place-mark';

/** One division of a team or league ranking: its place (its position in the list), name and picture. Not tappable. */
@Component({
  selector: 'vm-team-row',
  imports: [PlaceMarkComponent],
  template: `
    <div class="vm-team-row">
      <vm-place-mark class="vm-team-mark" [scheme]="scheme()" [place]="place()"></vm-place-mark>
      <span class="vm-team-name">{{ name() }}</span>
      @if (image()) {
        <img class="vm-team-picture" [src]="image()" alt="" loading="lazy" />
      }
    </div>
  `,
  styles: `
    .vm-team-row {
      display: flex;
      gap: 12px;
      align-items: center;
      margin: 8px 12px;
      padding: 10px 12px;
      border-radius: 10px;
      background: #fff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.08);
    }
    .vm-team-name {
      flex: 1;
      min-width: 0;
      font-size: 16px;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .vm-team-picture {
      flex: none;
      width: 44px;
      height: 44px;
      border-radius: 8px;
      object-fit: cover;
    }
  `,
})
export class TeamRowComponent {
  readonly scheme = input.required<Extract<PlaceMarkScheme, 'home-team' | 'ranking-team'>>();
  /** The row's position in its list, from 1. */
  readonly place = input.required<number>();
  readonly name = input<string | null | undefined>('');
  /** Hidden when empty. */
  readonly image = input<string | null | undefined>('');
}
