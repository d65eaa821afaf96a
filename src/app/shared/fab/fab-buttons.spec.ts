/*
 * Renders both floating buttons in one host, with RoutePathService replaced by mocks, and checks
 * which route call a click makes. The host's profile signal feeds the send-coin button, so the
 * same render helper covers a loaded member and a missing one.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { RoutePathService } from '../../core/navigation/route-path.service';
import { MemoryTranslateLoader } from '../../../testing/api-test-bed';
import { Id } from '../../core/models/id';
import { FabPresentComponent } from './fab-present.component';
import { FabSendCoinComponent } from './fab-send-coin.component';

@Component({
  imports: [FabPresentComponent, FabSendCoinComponent],
  template: `<vm-fab-present /><vm-fab-send-coin [profile]="profile()" />`,
})
class FabHostComponent {
  readonly profile = signal<{ id: Id } | null>(null);
}

describe('floating send buttons', () => {
  // Shared by all the tests in this block, which is why render clears the recorded calls before
  // each use.
  const routes = { routeMembersPath: vi.fn(async () => true), routeSendCoinPath: vi.fn(async () => true) };

  async function render(profile: { id: Id } | null) {
    routes.routeMembersPath.mockClear();
    routes.routeSendCoinPath.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({}) } }),
        { provide: RoutePathService, useValue: routes },
      ],
    });
    const fixture = TestBed.createComponent(FabHostComponent);
    // Set before the first render settles, so the button already has its member when it is
    // clicked.
    fixture.componentInstance.profile.set(profile);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('the present button opens the member list of the current tab', async () => {
    const host = await render(null);
    expect(host.querySelector('vm-fab-present')!.getAttribute('slot')).toBe('fixed');
    // Both components use the same template, so the selector starts from the component's own tag
    // to reach the right button.
    (host.querySelector('vm-fab-present ion-fab-button') as HTMLElement).click();
    expect(routes.routeMembersPath).toHaveBeenCalledTimes(1);
  });

  // The last column is the full list of calls with their arguments: [[12]] is one call with 12,
  // and [] means the click returned before routing.
  it.each<[string, { id: Id } | null, unknown[][]]>([
    ['the member shown', { id: 12 }, [[12]]],
    ['nobody before the member has loaded', null, []],
  ])('the send-coin button opens the send-coin page for %s', async (_, profile, expected) => {
    const host = await render(profile);
    const button = host.querySelector('vm-fab-send-coin ion-fab-button') as HTMLElement;
    expect(button.classList).toContain('fab-button-coin');
    button.click();
    expect(routes.routeSendCoinPath.mock.calls).toEqual(expected);
  });
});
