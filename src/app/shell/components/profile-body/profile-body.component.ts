import { Component, computed, inject, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SessionService } from '../../../core/session/session.service';
import { ProfilePageState } from '../profile-panes/profile-page-state';
import { ProfilePanesComponent, ProfileVariant } from '../profile-panes/profile-panes.component';

/**
 * What the own page and a colleague's page show under their header: the first load's spinner, then
 * the panes over the page's state, with the tenant's ranking and assessment switches. `tag` follows
 * the element ids, so that stacked pages keep them apart.
 */
@Component({
  selector: 'vm-profile-body',
  imports: [IonSpinner, ProfilePanesComponent],
  templateUrl: './profile-body.component.html',
  styleUrl: './profile-body.component.scss',
})
export class ProfileBodyComponent {
  private readonly session = inject(SessionService);

  readonly variant = input.required<ProfileVariant>();
  readonly tag = input('');
  readonly state = input.required<ProfilePageState>();
  /** The signed-in member's locale: it orders the names. */
  readonly locale = input<string | null>(null);

  /** The card pane's infinite scroll fired; the page completes the event. */
  readonly loadMore = output<Event>();

  readonly rankingEnabled = computed(() => this.session.settings().isRankingEnabled === true);
  readonly assessmentEnabled = computed(() => this.session.settings().isAssessmentEnabled === true);
}
