import { ChangeDetectionStrategy, Component, ContentChild, ContentChildren, QueryList, ViewChild, inject } from '@angular/core';
import { IonTabs as TabsBase, NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { FirstScreen } from '../../core/startup/first-screen';

/**
 * The router-driven `ion-tabs` of the UI kit: one stack of pages per tab in a tabs outlet, the tab bar
 * projected below it. It is the kit's own tab logic (stack switching, a second tap back to the tab's
 * first page, the selected tab), declared here because the kit's component comes with every kit
 * component's wrapper in its chunk; this one brings the tab bar and the outlet only. No `ion-tab`
 * children: every tab is a route.
 */
@Component({
  // The kit's content, footer and outlet look for their `ion-tabs` ancestor by this name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      <ion-router-outlet
        #outlet
        tabs="true"
        (stackWillChange)="onStackWillChange($event)"
        (stackDidChange)="onStackDidChange($event)"
      ></ion-router-outlet>
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabFrameComponent extends TabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  /** Always empty: the base class switches `ion-tab` children itself only when there are some. */
  readonly tabs = new QueryList<never>();

  constructor() {
    super(inject(NavController));
    // The pages below a tab's first one show the kit's back button, which no first page has: its code
    // comes once the first screen is drawn, so that the first such page shows it at once.
    inject(FirstScreen).whenIdle(() => void import('@ionic/angular/ion-back-button').catch(() => undefined));
  }
}
