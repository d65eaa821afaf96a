// Stand-ins for the modal service, the alert controller and the loading overlay, for the specs of
// components that open modals and alerts of their own.
import type { ModalComponent, ModalOptions } from '../app/core/modal/modal-types';

/** A presented modal whose closing the test decides with `close(data)`. */
export class FakeModal {
  private resolveDismiss!: (value: { data?: unknown; role?: string }) => void;
  private readonly dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.resolveDismiss = resolve));

  constructor(
    readonly component: ModalComponent,
    readonly options: ModalOptions,
  ) {}

  onDidDismiss<T>(): Promise<{ data?: T; role?: string }> {
    return this.dismissed as Promise<{ data?: T; role?: string }>;
  }

  close(data?: unknown, role?: string): void {
    this.resolveDismiss({ data, role });
  }
}

/** Records what is opened and closed; components close themselves through `dismiss(id, data)`. */
export class FakeModalService {
  readonly presented: FakeModal[] = [];
  readonly dismissed: { id: string; data?: unknown }[] = [];
  readonly menuOpened: string[] = [];

  async presentModal(component: ModalComponent, options: ModalOptions = {}): Promise<HTMLIonModalElement> {
    const modal = new FakeModal(component, options);
    this.presented.push(modal);
    return modal as unknown as HTMLIonModalElement;
  }

  /** As `showModal` creates it: the data as `modalData`, swiping allowed unless false. */
  async showModal(component: ModalComponent, data?: unknown, swipe?: boolean): Promise<HTMLIonModalElement> {
    return this.presentModal(component, { inputs: { modalData: data }, swipe });
  }

  async showPrize(): Promise<HTMLIonModalElement> {
    this.menuOpened.push('prize');
    const modal = new FakeModal({ ID: 'prize' } as ModalComponent, {});
    this.presented.push(modal);
    return modal as unknown as HTMLIonModalElement;
  }

  async dismiss(id: string, data?: unknown): Promise<boolean> {
    this.dismissed.push(data === undefined ? { id } : { id, data });
    return true;
  }
}

export interface FakeAlertButton {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => unknown;
}

/** An alert as created, with its buttons; `tap(text)` runs a button as the UI kit does (a false answer keeps it open). */
export class FakeAlert {
  open = false;
  message: string;
  private resolveDismiss!: () => void;
  private readonly dismissed = new Promise<void>((resolve) => (this.resolveDismiss = resolve));

  constructor(readonly options: { header?: string; message?: string; cssClass?: string; backdropDismiss?: boolean; buttons: FakeAlertButton[] }) {
    this.message = options.message ?? '';
  }

  async present(): Promise<void> {
    this.open = true;
  }

  onDidDismiss(): Promise<void> {
    return this.dismissed;
  }

  async tap(text: string): Promise<void> {
    const button = this.options.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button ${text}`);
    if ((await button.handler?.()) === false) return;
    this.dismiss();
  }

  dismiss(): void {
    this.open = false;
    this.resolveDismiss();
  }
}

export class FakeAlertController {
  readonly alerts: FakeAlert[] = [];
  async create(options: FakeAlert['options']): Promise<FakeAlert> {
    const alert = new FakeAlert(options);
    this.alerts.push(alert);
    return alert;
  }
}

/** Counts the overlay's showings and hidings; `shown` tells whether one is up. */
export class FakePrizeOverlay {
  showings = 0;
  hidings = 0;
  get shown(): boolean {
    return this.showings > this.hidings;
  }
  async show(): Promise<() => Promise<void>> {
    this.showings++;
    let hidden = false;
    return async () => {
      if (hidden) return;
      hidden = true;
      this.hidings++;
    };
  }
}
