/*
 * Renders a coin as a button row and, while `expanded` is true, a detail block below it with the
 * picture and the description. It keeps no open state itself: a tap goes out through `rowTap`, and
 * the row changes only when the input comes back changed. `aria-controls` names the detail block
 * only while that block is in the DOM.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LinkOpenerDirective } from '../../../shared/directives/link-opener.directive';
import { ServerHtmlPipe } from '../../../shared/html/server-html';
import { VisionCoin } from '../../models/vision.model';
import { pictureOf } from '../../models/reply-values';
import { PRIZE_ICONS } from '../prize-texts';

/**
 * Shared by all instances in the module, so rows shown together never get the same element id.
 */
let nextDetailId = 0;

/** One coin of the vision: a row that opens and closes the value it stands for. */
@Component({
  selector: 'app-vision-coin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, LinkOpenerDirective, ServerHtmlPipe],
  template: `
    <button type="button" class="vision-coin-row" [attr.aria-expanded]="expanded()" [attr.aria-controls]="expanded() ? detailId : null" (click)="rowTap.emit()">
      @if (picture(); as src) {
        <img class="vision-coin-icon" [src]="src" [alt]="coin().name" />
      }
      <span class="vision-coin-name">{{ coin().name }}</span>
      <ion-icon class="vision-coin-chevron" [src]="expanded() ? icons.chevronUp : icons.chevronDown" aria-hidden="true"></ion-icon>
    </button>
    @if (expanded()) {
      <div class="vision-coin-detail" [id]="detailId">
        @if (picture(); as src) {
          <!-- The name stands in the row above. -->
          <img class="vision-coin-picture" [src]="src" alt="" />
        }
        <div class="vision-coin-description" appLinkOpener [innerHTML]="coin().description | serverHtml: 'tenant'"></div>
      </div>
    }
  `,
  styleUrl: './vision-coin.component.scss',
})
export class VisionCoinComponent {
  readonly coin = input.required<VisionCoin>();
  readonly expanded = input(false);
  /** A tap on the row: the modal owns the flags and flips this one. */
  readonly rowTap = output<void>();

  readonly icons = PRIZE_ICONS;
  /**
   * Fixed when the instance is created; the increment comes first, so the first row gets
   * `vision-coin-1`.
   */
  readonly detailId = `vision-coin-${++nextDetailId}`;
  /**
   * Follows the `coin` input. An empty result leaves out the image in the row and the one in the
   * detail.
   */
  readonly picture = computed(() => pictureOf(this.coin().image));
}
