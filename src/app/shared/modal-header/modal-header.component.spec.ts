/*
 * Mounts the modal header in a small host component and checks what it draws: title, close button
 * and the side each button group sits on. Tests change the host's signals, run change detection
 * and read the DOM again. `open()` has to come first in each test, since it creates the fixture
 * the helpers read.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { MemoryTranslateLoader } from '../../../testing/api-test-bed';
import { ModalHeaderComponent } from './modal-header.component';

/**
 * The host projects button groups of its own into both slots, so that moving the close button
 * could disturb them if the header mixed them up.
 */
@Component({
  imports: [ModalHeaderComponent, IonButtons, IonButton],
  template: `
    <vm-modal-header [title]="title()" [label]="label()" closeClass="album-close" [closeSlot]="closeSlot()" (closed)="closes = closes + 1">
      <ion-buttons slot="start"><ion-button class="own-start">Return</ion-button></ion-buttons>
      <ion-buttons slot="end"><ion-button class="own-end">More</ion-button></ion-buttons>
    </vm-modal-header>
  `,
})
class HostComponent {
  readonly title = signal<string | null | undefined>('Album');
  readonly label = signal<string | null | undefined>(undefined);
  readonly closeSlot = signal<'start' | 'end'>('end');
  /**
   * Counts `closed` events through the template's listener.
   */
  closes = 0;
}

describe('ModalHeaderComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  // Looked up on each call, because `fixture` is assigned only in `open()`.
  const el = () => fixture.nativeElement as HTMLElement;
  /** The toolbar's buttons by the slot of their group (which sets the side), then class. */
  const buttons = () =>
    [...el().querySelectorAll('ion-toolbar ion-button')].map((b) => `${b.closest('ion-buttons')?.getAttribute('slot')}:${b.className.split(' ')[0]}`).sort();

  function open(): HostComponent {
    // Translations come from memory, with two languages so that a switch can be seen.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: { COMMON: { CLOSE: 'Close' } }, ja: { COMMON: { CLOSE: '閉じる' } } }) } }),
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('draws the title and a named close button with the given class that reports a tap', async () => {
    const host = open();
    expect(el().querySelector('ion-title')?.textContent).toBe('Album');
    const close = el().querySelector<HTMLElement>('ion-button.album-close')!;
    expect(close.getAttribute('aria-label')).toBe('Close');
    expect(close.querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
    close.click();
    expect(host.closes).toBe(1);
    // The label must follow a language change while the modal is open, on the same button element.
    // The wait lets the new language load and the view update before the label is read.
    TestBed.inject(TranslateService).use('ja');
    await fixture.whenStable();
    expect(close.getAttribute('aria-label')).toBe('閉じる');
  });

  // The expected lists are in sorted order, as `buttons()` returns them, so they pin each button's
  // side but not its place within that side. With `start`, `album-close` precedes `own-start` only
  // by alphabet.
  it.each([
    ['end', ['end:album-close', 'end:own-end', 'start:own-start']],
    ['start', ['end:own-end', 'start:album-close', 'start:own-start']],
  ] as const)('with the close button at the %s, the modal own buttons keep their sides', (slot, expected) => {
    const host = open();
    host.closeSlot.set(slot);
    fixture.detectChanges();
    expect(buttons()).toEqual(expected);
  });

  it('draws no title element without a title', () => {
    const host = open();
    // An empty string must count as no title, leaving no empty `ion-title` behind.
    host.title.set('');
    fixture.detectChanges();
    expect(el().querySelector('ion-title')).toBeNull();
  });
});
