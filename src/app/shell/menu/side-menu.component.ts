import { AfterViewInit, Component, ElementRef, effect, inject, signal, untracked } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConstants } from '../../core/api/app-constants';
import { MenuState } from '../../core/menu/menu-state';
import { FirstScreen } from '../../core/startup/first-screen';
import { SideMenuContentComponent } from './side-menu-content.component';

/**
 * The app's side menu: it slides in from the right and pushes the page aside; on wide screens it
 * stands beside the pages. The menu itself is there from the start (the headers' buttons open it);
 * what it shows comes with its own code once the first screen is up.
 */
@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, SideMenuContentComponent, TranslatePipe],
  template: `
    <ion-menu
      [menuId]="menuId"
      side="end"
      type="push"
      contentId="main-content"
      [attr.aria-label]="'MAIN.MENU' | translate"
      (ionWillOpen)="onMenuOpen()"
    >
      @defer (when firstScreenDrawn()) {
        <app-side-menu-content></app-side-menu-content>
      }
    </ion-menu>
  `,
  // Stands in the split pane's row as if the menu itself were there.
  styles: ':host { display: contents; }',
  // The split pane announces itself on the document; the menu sits inside it.
  host: { '(document:ionSplitPaneVisible)': 'onSplitPaneVisible($event)' },
})
export class SideMenuComponent implements AfterViewInit {
  private readonly state = inject(MenuState);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly menuId = AppConstants.MAIN_MENU_ID;
  /** The menu's content loads after the first page, which it would otherwise hold up. */
  readonly firstScreenDrawn = inject(FirstScreen).drawn;

  /** On wide screens the menu stands beside the pages and never opens. */
  private readonly paneVisible = signal(false);

  constructor() {
    // Beside the pages, the balance is asked for whenever the member is (re)loaded.
    effect(() => {
      if (this.paneVisible() && this.state.member() !== null) untracked(() => this.state.loadPoint());
    });
  }

  ngAfterViewInit(): void {
    const pane = this.host.closest('ion-split-pane');
    if (!pane || typeof customElements === 'undefined') return;
    void customElements
      .whenDefined('ion-split-pane')
      .then(() => pane.isVisible())
      .then((visible) => {
        if (visible) this.paneVisible.set(true);
      })
      .catch(() => undefined);
  }

  onSplitPaneVisible(event: Event): void {
    this.paneVisible.set((event as CustomEvent<{ visible?: boolean }>).detail?.visible === true);
  }

  /** At every opening, whether or not the balance line shows. */
  onMenuOpen(): void {
    this.state.loadPoint();
  }
}
