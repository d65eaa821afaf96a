/*
 * Drives the splash frame inside a small host that projects a paragraph showing the frame's phase
 * and counts the frame's two outputs. `open` sets the picture before the first change detection,
 * because the frame decides about a missing picture in `ngOnInit`. The tests then dispatch `load`
 * or `error` on the image element and move a fake clock through the splash time.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { SplashModalFrameComponent } from './splash-modal-frame.component';

@Component({
  imports: [SplashModalFrameComponent],
  template: `<app-splash-modal-frame #frame [picture]="picture" [splashMs]="1000" (viewed)="views = views + 1" (closed)="closes = closes + 1">
    <p class="content">{{ frame.phase() }}</p>
  </app-splash-modal-frame>`,
})
class HostComponent {
  picture: string | null = 'https://t.example/splash.svg';
  views = 0;
  closes = 0;
}

describe('SplashModalFrameComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  const find = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const phase = () => find('.content')?.textContent;

  async function open(picture: string | null): Promise<HostComponent> {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({}) } })],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.picture = picture;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Restores the real clock even after a failed test, so the fake one does not leak into the next.
  afterEach(() => vi.useRealTimers());

  it('a loaded picture is reported once and stands alone for splashMs, then gives way to the content', async () => {
    const host = await open('https://t.example/splash.svg');
    // The fake clock has to be in place before the `load` event, since `onLoaded` starts its
    // timeout there.
    vi.useFakeTimers();
    expect(phase()).toBe('loading');
    expect(host.views).toBe(0);
    find('.splash-modal-picture')!.dispatchEvent(new Event('load'));
    // The second `load` hits the early return in `onLoaded`: no second report and no second timer.
    find('.splash-modal-picture')!.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect([phase(), host.views]).toEqual(['splash', 1]);
    // One millisecond short of the host's 1000, so the picture must still stand; the next single
    // step reaches the limit.
    vi.advanceTimersByTime(999);
    fixture.detectChanges();
    expect(phase()).toBe('splash');
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(phase()).toBe('content');
    expect(find('.splash-modal-picture')).toBeNull();
    expect(host.views).toBe(1);
  });

  it.each([
    ['a picture that cannot load', 'https://t.example/missing.svg'],
    ['no picture', null],
  ])('%s counts as seen and shows the content at once', async (_, picture) => {
    const host = await open(picture);
    // Without a picture there is no image to fail, hence the `?.`; `ngOnInit` has already reported
    // the view by then.
    find('.splash-modal-picture')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect([phase(), host.views]).toEqual(['content', 1]);
    expect(find('.splash-modal-picture')).toBeNull();
  });

  it('reports the close button; a stopped frame does not reveal the content on the modal\'s way out', async () => {
    const host = await open('https://t.example/splash.svg');
    vi.useFakeTimers();
    find('.splash-modal-picture')!.dispatchEvent(new Event('load'));
    find('.splash-modal-close')!.click();
    expect(host.closes).toBe(1);
    // The host's first child is the frame. `stop` clears the pending timeout, so the full 1000 ms
    // pass and the phase remains `splash`.
    fixture.debugElement.children[0].componentInstance.stop();
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(phase()).toBe('splash');
  });
});
