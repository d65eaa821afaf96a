import { Injector, Provider, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiConfig } from '../api/api-config';
import { ApiResponse } from '../api/api-response';
import { AuthService } from '../auth/auth.service';
import { KeyValueStore } from '../platform/key-value-store';
import { SessionService } from '../session/session.service';
import { askedToday, dailyFlagText } from './daily-flag';
import { AUTO_SHOW_SOURCES, AutoShowSource } from './auto-show-sources';
import { AUTO_SHOW_QUEUE, AutoShowControl, ModalComponent } from './modal-types';
import { ModalService } from './modal.service';
import { OverlayControllers } from '../overlays/overlay-controllers';

/** How long the queue waits after a trigger, and after one of its modals has closed. */
export const AUTO_MODAL_WAIT_TIME = 3000;

/** Presents a queue modal; the queue waits for its closing. */
export type AutoShowPresenter = (component: ModalComponent, data: unknown, swipe: boolean) => Promise<HTMLIonModalElement>;

interface QueueEntry {
  source: AutoShowSource;
  /** Made when the list is built; every ask sends it again with the same parameters. */
  request: Observable<ApiResponse>;
}

type Answer = { kind: 'show'; data: unknown } | { kind: 'next' } | { kind: 'rest' };

/**
 * The auto-show queue of `ModalService`: after each trigger it asks the server, row by row, whether
 * there is something to show, and shows one modal at a time. Made in an injection context.
 *
 * One live run: each reset starts a new run and whatever an earlier run still had under way (a
 * request, a store read) is dropped, so two triggers in a row never show two modals.
 */
export class AutoShowQueue implements AutoShowControl {
  private readonly overlays = inject(OverlayControllers);
  private readonly sources = inject(AUTO_SHOW_SOURCES, { optional: true }) ?? [];
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionService);
  private readonly store = inject(KeyValueStore);

  private autoShowModalList: QueueEntry[] = [];
  private currentModalIndex = 0;
  private timeoutId: ReturnType<typeof setTimeout> | undefined;
  private run = 0;
  /** A queue modal is being loaded, created or is open: it counts as an open modal from the start. */
  private showing = false;

  constructor(
    private readonly present: AutoShowPresenter,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** "AutoShowModal:show": each trigger waits on its own, then starts the queue over. */
  trigger(): void {
    setTimeout(() => {
      this.reset();
      void this.autoShow();
    }, AUTO_MODAL_WAIT_TIME);
  }

  /** Back to the first row with the list forgotten and the pending wait cancelled. */
  reset(): void {
    this.run++;
    this.currentModalIndex = 0;
    this.autoShowModalList = [];
    clearTimeout(this.timeoutId);
    this.timeoutId = undefined;
  }

  /** One step: skips rows that have nothing to show until one is shown, a gate stops it or the list ends. */
  async autoShow(): Promise<void> {
    const run = this.run;
    for (;;) {
      if (!(await this.mayStep(run))) return;
      if (this.autoShowModalList.length === 0) this.autoShowModalList = this.buildList();
      if (this.currentModalIndex >= this.autoShowModalList.length) {
        this.currentModalIndex = 0;
        return;
      }
      const entry = this.autoShowModalList[this.currentModalIndex];
      const flag = entry.source.dailyFlag;
      if (flag) {
        const stored = await this.store.get<unknown>(flag).catch(() => null);
        if (run !== this.run) return;
        if (askedToday(stored, this.now())) {
          this.currentModalIndex++;
          continue;
        }
        // Set before asking, whatever the answer: once a day means once a day.
        this.store.set(flag, dailyFlagText(this.now())).catch((error) => console.warn(`${flag} not stored`, error));
      }
      const answer = await this.ask(entry);
      if (run !== this.run) return;
      if (answer.kind === 'next') {
        this.currentModalIndex++;
        continue;
      }
      if (answer.kind === 'show') await this.show(entry.source, answer.data, run);
      return;
    }
  }

  /** Gates of a step: no modal open (a queue modal on its way counts), not on the send-coin page, signed in. */
  private async mayStep(run: number): Promise<boolean> {
    if (this.showing || (await this.anyModalOpen())) return false;
    if (this.router.url.includes('/send-coin')) return false;
    const signedIn = await this.auth.isLoggedIn().catch(() => false);
    return signedIn && run === this.run;
  }

  private async anyModalOpen(): Promise<boolean> {
    try {
      return (await (await this.overlays.modal()).getTop()) !== undefined;
    } catch {
      // The modal code could not even be loaded (offline web build): then no modal can be open.
      return false;
    }
  }

  private buildList(): QueueEntry[] {
    const settings = this.session.settings();
    return this.sources
      .filter((source) => source.included?.(settings) ?? true)
      .map((source) => ({ source, request: source.request(this.injector) }));
  }

  private async ask(entry: QueueEntry): Promise<Answer> {
    try {
      const reply = await firstValueFrom(entry.request);
      const usable = reply.status.code === ApiConfig.SUCCESS && entry.source.usable(reply.data);
      return usable ? { kind: 'show', data: reply.data } : { kind: 'next' };
    } catch {
      // A transport failure ends the run quietly; the next trigger starts over.
      return { kind: 'rest' };
    }
  }

  private async show(source: AutoShowSource, data: unknown, run: number): Promise<void> {
    // Checked again: the member may have opened a modal or the send-coin page while the request was out.
    const open = await this.anyModalOpen();
    if (open || this.showing || run !== this.run || this.router.url.includes('/send-coin')) return;
    this.showing = true;
    try {
      const modal = await this.present(await source.component(), data, source.swipe);
      void modal.onDidDismiss().then(() => this.afterClose());
    } catch (error) {
      this.showing = false;
      console.warn(`The ${source.name} modal could not be shown`, error);
    }
  }

  /** However a queue modal closes, the queue asks again after the wait (from the first row after a reset). */
  private afterClose(): void {
    this.showing = false;
    clearTimeout(this.timeoutId);
    this.timeoutId = setTimeout(() => {
      this.timeoutId = undefined;
      void this.autoShow();
    }, AUTO_MODAL_WAIT_TIME);
  }
}

/**
 * The queue's rows in their order and the queue itself, which shows its modals through `ModalService`
 * and is made when the service first asks for it.
 */
export function provideAutoShowQueue(sources: readonly AutoShowSource[]): Provider[] {
  return [
    { provide: AUTO_SHOW_SOURCES, useValue: sources },
    {
      provide: AUTO_SHOW_QUEUE,
      useFactory: () => {
        const modals = inject(ModalService);
        return new AutoShowQueue((component, data, swipe) => modals.showModal(component, data, swipe));
      },
    },
  ];
}
