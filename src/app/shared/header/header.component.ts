import {
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  OnInit,
  Output,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../core/api/app-constants';
import { EventService } from '../../core/event.service';
import { SessionService } from '../../core/session/session.service';
import { PRESENT_PICTURE, SHARED_ICONS } from '../icons';

/** Above the UI kit's own handling of the key (overlays, menu, going back) and the home page's exit. */
export const BACK_TAKE_OVER_PRIORITY = 999;

export const UNREAD_FLAG_TOPIC = 'Chat:updateHasUnreadMsgFlag' as const;

/**
 * The title bar of the pages: back button, tenant logo, title, search, side menu with the chat's
 * unread dot, send-coin. A page that listens to `backHandler` (and does not set `disableBackHandler`)
 * decides itself what the back button and the hardware back key do, while it is the page showing.
 */
@Component({
  selector: 'vm-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, TranslatePipe],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
})
export class HeaderComponent implements OnInit {
  private readonly session = inject(SessionService);
  private readonly events = inject(EventService);
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  readonly title = input<string | null | undefined>('');
  readonly showBackBtn = input(false, { transform: booleanAttribute });
  readonly disableBackHandler = input(false, { transform: booleanAttribute });
  readonly showMenuBtn = input(false, { transform: booleanAttribute });
  readonly showSendCoin = input(false, { transform: booleanAttribute });
  readonly headerLogo = input<string | null | undefined>();
  /** Absent: no search button; true: red (a filter is active); false: grey. */
  readonly isSearching = input<boolean | null | undefined>();

  readonly goToSearch = output<void>();
  readonly sendCoinToMember = output<void>();
  /** An EventEmitter, not `output()`: whether the page listens decides the take-over. */
  @Output() readonly backHandler = new EventEmitter<void>();

  readonly hasUnreadMsg = signal(false);
  /** Decided once, at initialisation, from the inputs set by then. */
  readonly takesOverBack = signal(false);

  readonly icons = SHARED_ICONS;
  readonly presentPicture = PRESENT_PICTURE;

  private hardwareBack: Subscription | null = null;

  ngOnInit(): void {
    this.hasUnreadMsg.set(this.storedUnreadFlag());
    const unsubscribe = this.events.subscribe(UNREAD_FLAG_TOPIC, (flag) => {
      // Off only once the stored record says so.
      this.hasUnreadMsg.set(flag === true || this.storedUnreadFlag());
    });
    this.destroyRef.onDestroy(() => {
      unsubscribe();
      this.releaseBack();
    });

    this.takesOverBack.set(this.backHandler.observed && !this.disableBackHandler());
    if (this.takesOverBack()) this.watchPageVisibility();
  }

  onBack(): void {
    this.backHandler.emit();
  }

  openMenu(): void {
    void this.menu.toggle(AppConstants.MAIN_MENU_ID);
  }

  private storedUnreadFlag(): boolean {
    return this.session.displaySetting()?.hasUnreadMsg === true;
  }

  /**
   * The key is held only while this header's page is the one showing: from its creation (the page is
   * about to enter) and each time it enters again, until it leaves or goes away.
   */
  private watchPageVisibility(): void {
    this.holdBack();
    const ownsEvent = (event: Event) => event.target instanceof Node && event.target.contains(this.host);
    const onEnter = (event: Event) => {
      if (ownsEvent(event) && this.host.closest('.ion-page-hidden') === null) this.holdBack();
    };
    const onLeave = (event: Event) => {
      if (ownsEvent(event)) this.releaseBack();
    };
    // The page events do not bubble; capturing sees them on the way down to the page element.
    document.addEventListener('ionViewDidEnter', onEnter, true);
    document.addEventListener('ionViewWillLeave', onLeave, true);
    this.destroyRef.onDestroy(() => {
      document.removeEventListener('ionViewDidEnter', onEnter, true);
      document.removeEventListener('ionViewWillLeave', onLeave, true);
    });
  }

  private holdBack(): void {
    if (this.hardwareBack) return;
    this.hardwareBack = this.platform.backButton.subscribeWithPriority(BACK_TAKE_OVER_PRIORITY, () => this.backHandler.emit());
  }

  private releaseBack(): void {
    this.hardwareBack?.unsubscribe();
    this.hardwareBack = null;
  }
}
