/*
 * Draws one ranking row from two required inputs: a place mark, the division's picture and name,
 * and its score beside a translated label. The place is handed in by the parent rather than read
 * from the entry, so the row neither sorts nor numbers anything itself.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BattleRankingEntry } from '../../models/battle.model';
import { PlaceMarkComponent } from '../place-mark/place-mark';

/** One division's row in a battle ranking; rows do not react to taps. */
@Component({
  selector: 'app-battle-ranking-row',
  imports: [PlaceMarkComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vm-place-mark class="battle-place" scheme="ranking-member" [place]="place()"></vm-place-mark>
    <img class="battle-division-picture" [src]="entry().division_image_path" alt="" loading="lazy" />
    <span class="battle-division-name">{{ entry().division_name }}</span>
    <span class="battle-score"
      ><b>{{ entry().ranking_score }}</b>&nbsp;{{ 'BATTLE.BATTLE_RANKING.RANKING_SCORE' | translate }}</span
    >
  `,
  styles: `
    :host {
      display: flex;
      gap: 10px;
      align-items: center;
      min-height: 60px;
      padding: 8px 12px;
      border-bottom: 1px solid #eee;
      background: #fff;
    }
    .battle-place {
      flex: none;
      width: 44px;
    }
    .battle-division-picture {
      flex: none;
      width: 44px;
      height: 44px;
      border-radius: 50%;
      object-fit: cover;
      background: var(--ion-color-light, #f4f5f8);
    }
    .battle-division-name {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .battle-score {
      flex: none;
      white-space: nowrap;
    }
  `,
})
export class BattleRankingRowComponent {
  /**
   * The template reads its fields without a null guard, so the parent has to bind a real entry. To
   * show new values, bind a new object: the input compares by reference, and under OnPush an edit
   * in place does not by itself redraw the row.
   */
  readonly entry = input.required<BattleRankingEntry>();
  /** Its position in its list, from 1. */
  readonly place = input.required<number>();
}
