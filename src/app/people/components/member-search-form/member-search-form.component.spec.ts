/*
 * Drives the search form through a host component that plays the page, binding the division, the
 * placeholder, the two-way name and the three outputs. The host writes the outputs to `taps` in
 * the order they arrive, so one assertion covers both which events came and their sequence. After
 * a signal changes, the tests wait for `whenStable` before they read the drawn elements again.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { MemberSearchFormComponent } from './member-search-form.component';

const EN = { COMMON: { SEARCH: 'Search' } };

/**
 * A search entry takes in `name()` at the moment of the event, so 'search Ito' also proves that
 * the typed text had reached the page before the search was reported.
 */
@Component({
  imports: [MemberSearchFormComponent],
  template: `<app-member-search-form
    [divisionName]="division()"
    placeholder="Name"
    [(name)]="name"
    (pickDivision)="taps.push('pick')"
    (searchName)="taps.push('search ' + name())"
    (clear)="taps.push('clear')"
  ></app-member-search-form>`,
})
class HostComponent {
  readonly division = signal('Sales');
  readonly name = signal('');
  readonly taps: string[] = [];
}

describe('MemberSearchFormComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const find = <T extends HTMLElement = HTMLElement>(selector: string) => fixture.nativeElement.querySelector(selector) as T | null;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } })],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await fixture.whenStable();
  });

  it('shows the chosen division, names the box by its placeholder and both icon buttons', async () => {
    expect(find('.search-division-name')?.textContent?.trim()).toBe('Sales');
    host.division.set('HR');
    await fixture.whenStable();
    expect(find('.search-division-name')?.textContent?.trim()).toBe('HR');
    const input = find<HTMLIonInputElement>('.search-name-input')!;
    expect([input.placeholder, input.getAttribute('aria-label')]).toEqual(['Name', 'Name']);
    expect(find('.search-btn')?.getAttribute('aria-label')).toBe('Search');
  });

  it('offers the clear button only while the box holds text', async () => {
    expect(find('.search-name-clear')).toBeNull();
    host.name.set('Sato');
    await fixture.whenStable();
    // Checked in both directions, empty to 'Sato' and back to empty, so a button that stays once
    // drawn would fail as well.
    expect(find('.search-name-clear')).not.toBeNull();
    host.name.set('');
    await fixture.whenStable();
    expect(find('.search-name-clear')).toBeNull();
  });

  it('hands typing to the page and reports the division field, Enter, the search and the clear button', async () => {
    const input = find('.search-name-input')!;
    // Ionic's input reports typing through `ionInput` with the text in `detail.value`, so the
    // event is sent by hand instead of typing into an inner native field.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Ito' } }));
    await fixture.whenStable();
    expect(host.name()).toBe('Ito');
    find('.search-division')!.click();
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    find('.search-btn')!.click();
    // This button exists only because the name became 'Ito' and the form was redrawn after the
    // wait above; without that wait `find` would return null.
    find('.search-name-clear')!.click();
    // Enter and the search button give the same entry, hence 'search Ito' twice.
    expect(host.taps).toEqual(['pick', 'search Ito', 'search Ito', 'clear']);
  });
});
