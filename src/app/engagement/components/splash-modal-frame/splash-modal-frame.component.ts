import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, output, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { textOf } from '../modal-data';
import { ModalHeaderComponent } from '../../../shared/modal-header/modal-header.component';

/** Until the picture has loaded; then the picture alone for `splashMs`; then the content alone. */
export type SplashPhase = 'loading' | 'splash' | 'content';

/**
 * The frame of a modal that opens on a picture before its content (spotlight, vote result): the
 * close button, the picture and its timing. The content is projected and reads `phase`.
 */
@Component({
  selector: 'app-splash-modal-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent],
  templateUrl: './splash-modal-frame.component.html',
  styleUrl: './splash-modal-frame.component.scss',
  // The modal's own element is the page; this frame fills it as one.
  host: { class: 'ion-page' },
})
export class SplashModalFrameComponent implements OnInit {
  /** None: the content shows at once. */
  readonly picture = input<string | null | undefined>(null);
  /** The dialog's accessible name. */
  readonly label = input<string | null | undefined>(null);
  readonly splashMs = input.required<number>();
  /** The picture lies over the content (kept in place, hidden) rather than above it. */
  readonly overlay = input(false);

  /** Once: the picture loaded, or could not (which counts as seen). */
  readonly viewed = output<void>();
  readonly closed = output<void>();

  readonly phase = signal<SplashPhase>('loading');

  private viewReported = false;
  private splashTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  ngOnInit(): void {
    // Nothing to wait for: without a picture the content shows at once.
    if (!textOf(this.picture())) this.onFailed();
  }

  onLoaded(): void {
    if (this.viewReported) return;
    this.report();
    this.phase.set('splash');
    this.splashTimer = setTimeout(() => this.phase.set('content'), this.splashMs());
  }

  /** A picture that cannot load counts as seen: reported, gone, and the content shows at once. */
  onFailed(): void {
    if (!this.viewReported) this.report();
    this.stop();
    this.phase.set('content');
  }

  /** The modal is going: the content is not revealed on its way out. */
  stop(): void {
    clearTimeout(this.splashTimer);
  }

  private report(): void {
    this.viewReported = true;
    this.viewed.emit();
  }
}
