import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, afterNextRender, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiConfig } from '../../../core/api/api-config';
import { ModalService } from '../../../core/modal/modal.service';
import { SpotlightFrameComponent } from '../../../shared/spotlight-frame/spotlight-frame.component';
import { BattleResult, isBattleResult } from '../../models/battle.model';
import { BattleService } from '../../services/battle.service';
import { ModalHeaderComponent } from '../../../shared/modal-header/modal-header.component';

/** How long the splash stands alone once the result has been marked seen. */
export const SPLASH_TIME_MS = 4000;
export const RESULT_TITLE_ID = 'battle-result-title';

/**
 * A battle the member's side has won: the splash picture first, then the result line and the winner.
 * Shown by the auto-show queue.
 */
@Component({
  selector: 'app-battle-result',
  imports: [ModalHeaderComponent, IonContent, TranslatePipe, SpotlightFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './battle-result.component.html',
  styleUrl: './battle-result.component.scss',
})
export class BattleResultComponent implements OnInit {
  static readonly ID = 'battle-result';

  private readonly modals = inject(ModalService);
  private readonly battles = inject(BattleService);

  /** Set by the modal before the first drawing. */
  modalData: unknown;

  readonly titleId = RESULT_TITLE_ID;

  /** None for a result without data. */
  readonly result = signal<BattleResult | null>(null);
  readonly loading = signal(true);
  readonly splashUrl = signal('');
  readonly splashShown = signal(false);
  readonly contentShown = signal(false);

  readonly message = computed(() => {
    const result = this.result();
    return {
      challenger_name: result?.challenger?.name ?? '',
      challenged_name: result?.challenged?.name ?? '',
      battle_name: result?.battle_name ?? '',
    };
  });

  private timer: ReturnType<typeof setTimeout> | undefined;
  private splashHandled = false;
  private closed = false;

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    afterNextRender(() => host.closest('ion-modal')?.setAttribute('aria-labelledby', RESULT_TITLE_ID));
    // Every close, a swipe included, ends the splash's wait.
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      clearTimeout(this.timer);
    });
  }

  ngOnInit(): void {
    const data = this.modalData;
    const result = isBattleResult(data) ? data : null;
    const splash = typeof result?.splash_img_url === 'string' ? result.splash_img_url : '';
    this.result.set(result);
    this.splashUrl.set(splash);
    // A result without a splash picture has nothing to wait for.
    this.splashShown.set(splash !== '');
    this.contentShown.set(true);
    this.loading.set(false);
  }

  /** Seen: the splash stands alone for a while, then gives way to the result. */
  onSplashLoaded(): void {
    const result = this.result();
    if (this.splashHandled || this.closed || !result) return;
    this.splashHandled = true;
    this.battles.setViewedWinBattle(result.battle_history_id).subscribe({
      next: (code) => {
        if (code !== ApiConfig.SUCCESS || this.closed) return;
        this.contentShown.set(false);
        this.timer = setTimeout(() => {
          this.splashShown.set(false);
          this.contentShown.set(true);
        }, SPLASH_TIME_MS);
      },
      error: () => undefined,
    });
  }

  /** A picture that cannot be shown gives way to the result at once; the close button marks it seen. */
  onSplashFailed(): void {
    if (this.splashHandled) return;
    this.splashHandled = true;
    this.splashShown.set(false);
    this.contentShown.set(true);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.timer);
    const result = this.result();
    // Nobody waits for the mark.
    if (result) this.battles.setViewedWinBattle(result.battle_history_id).subscribe({ error: () => undefined });
    void this.modals.dismiss(BattleResultComponent.ID);
  }
}
