import { Component, booleanAttribute, computed, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { RankingEntry } from '../../models/ranking.model';
import { PlaceMarkComponent, PlaceMarkScheme } from '../place-mark/place-mark';

/** The two parts of a ranked member's name for `COMMON.FULL_NAME`, an absent part as an empty text. */
export function nameParams(entry: Pick<RankingEntry, 'first_name' | 'last_name'>): { first_name: string; last_name: string } {
  return { first_name: entry.first_name ?? '', last_name: entry.last_name ?? '' };
}

/**
 * One member of the acquired or gifted ranking (home page and ranking tab): place mark and picture as
 * the tap area, then division, name and the number of coins. The signed-in member's own row is not
 * tappable (`tappable` false).
 */
@Component({
  selector: 'vm-ranking-row',
  imports: [NgTemplateOutlet, TranslatePipe, PlaceMarkComponent],
  templateUrl: './ranking-row.component.html',
  styleUrl: './ranking-row.component.scss',
})
export class RankingRowComponent {
  readonly entry = input.required<RankingEntry>();
  readonly scheme = input.required<Extract<PlaceMarkScheme, 'home-member' | 'ranking-member'>>();
  /** The catalogue key of the count's label. */
  readonly countLabel = input.required<string>();
  readonly tappable = input(true, { transform: booleanAttribute });

  readonly pressed = output<void>();

  readonly name = computed(() => nameParams(this.entry()));
}
