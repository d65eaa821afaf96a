/*
 * Tests the vision modal through its rendered DOM, with a test HTTP backend and a fake modal
 * service. `open` creates the component, checks the spinner and the single request, answers it and
 * waits for the view to settle. Each test then reads rows, descriptions and panel from the page,
 * taps where needed, and settles again before it asserts.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import en from '../../../../assets/i18n/en.json';
import { ApiTestBed, TEST_BASE, code, expectRequest, ok, setUpApiTestBed } from '../../../../testing/api-test-bed';
import { FakeModalService } from '../../../../testing/modal-fakes';
import { HelperService } from '../../../core/helper.service';
import { ModalService } from '../../../core/modal/modal.service';
import { VisionComponent } from './vision.component';

/**
 * `coin(2)` is named `Coin 2`, and its description has the text `Value 2` once the markup is left
 * out, which is what `descriptions` reads.
 */
const coin = (n: number) => ({ name: `Coin ${n}`, image: `https://acme.vemora.jp/coins/${n}.svg`, description: `<p>Value <b>${n}</b></p>` });

describe('VisionComponent', () => {
  let bed: ApiTestBed;
  let fixture: ComponentFixture<VisionComponent>;
  let modals: FakeModalService;

  const el = () => fixture.nativeElement as HTMLElement;
  const all = (selector: string) => Array.from(el().querySelectorAll<HTMLElement>(selector));
  // Several rounds, since one finished step can start another: each lets queued tasks run, then
  // waits until the fixture is stable.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
  };
  const rows = () => all('.vision-coin-row');
  const descriptions = () => all('.vision-coin-description').map((d) => d.textContent?.trim());

  /** Opens the modal and answers its one request with `reply`, or fails it in transport. */
  async function open(reply: object | 'transport'): Promise<void> {
    modals = new FakeModalService();
    bed = setUpApiTestBed({ catalogues: { ja: en }, providers: [{ provide: ModalService, useValue: modals }] });
    fixture = TestBed.createComponent(VisionComponent);
    await settle();
    // Seen before the reply, so that a missing spinner afterwards shows that the reply ended it.
    expect(all('ion-spinner')).toHaveLength(1);
    const req = await expectRequest(bed.http, `${TEST_BASE}vision/getVision`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('access_token=tok-1');
    // The transport failure is an HTTP 500 and takes the error path; every other reply is
    // delivered as a normal response body.
    if (reply === 'transport') req.flush('down', { status: 500, statusText: 'Server Error' });
    else req.flush(reply);
    await settle();
  }

  // Fails the test if a request is left unanswered, such as a second load nobody expected.
  afterEach(() => bed.http.verify());

  // The first and third replies carry a title and content that could be shown, so these cases
  // prove that the reply's status decides, not the presence of data.
  it.each<[string, object | 'transport']>([
    ['a refusal with data', code(8000, { data: { title: 'T', content: '<p>x</p>', Coin: [coin(1)] } })],
    ['an empty list on success', ok([])],
    ['a reply without a status', { data: { title: 'T', content: 'x' } }],
    ['a transport failure', 'transport'],
  ])('%s ends the spinner with the header alone', async (_, reply) => {
    await open(reply);
    expect(all('ion-spinner')).toHaveLength(0);
    expect(el().querySelector('ion-title')?.textContent).toBe('Vision');
    expect(el().querySelector('ion-content')?.children).toHaveLength(0);
  });

  it('shows the panel of server HTML with its markup made harmless; a web link opens in the in-app browser', async () => {
    // The image handler, the script and the `javascript:` link would each set `__visionRan` if
    // they ran; the last assertion of the test checks that none did.
    const content =
      '<p>We <b>thank</b> each other.</p><img src="x" onerror="window.__visionRan = true"><script>window.__visionRan = true</script>' +
      '<a href="javascript:window.__visionRan = true">bad link</a> <a href="https://example.com/vision">book</a>';
    // The coin's description brings its own handler, because it is bound as HTML separately from
    // the panel's content.
    await open(ok({ title: 'Our vision', content, Coin: [{ ...coin(1), description: '<i>careful</i><img src=x onerror="window.__visionRan=1">' }] }));
    const open_ = vi.spyOn(TestBed.inject(HelperService), 'openUrlInApp').mockReturnValue(true);

    expect(el().querySelector('.vision-panel-title')?.textContent).toBe('Our vision');
    const panel = el().querySelector('.vision-content')!;
    expect(panel.querySelector('b')?.textContent).toBe('thank');
    // A picture may stay, without its handler.
    expect(panel.querySelectorAll('script, [onerror]')).toHaveLength(0);
    // A single entry means that the `javascript:` link is no longer an anchor at all, while the
    // next line shows that its text stays.
    expect(Array.from(panel.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual(['https://example.com/vision']);
    expect(panel.textContent).toContain('bad link');

    rows()[0].click();
    await settle();
    const description = el().querySelector('.vision-coin-description')!;
    expect(description.querySelector('i')?.textContent).toBe('careful');
    expect(description.querySelectorAll('[onerror]')).toHaveLength(0);

    // The event must bubble to reach a listener on an element around the link, and must be
    // cancelable, or `defaultPrevented` would stay false whatever the listener does.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    panel.querySelector('a')!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(open_).toHaveBeenCalledWith('https://example.com/vision');
    expect((window as { __visionRan?: unknown }).__visionRan).toBeUndefined();
  });

  it('empty content and three coins: no panel, three collapsed rows; each row flips its own coin alone', async () => {
    await open(ok({ title: 'Our vision', content: '', Coin: [coin(1), coin(2), coin(3)] }));
    expect(all('.vision-panel')).toHaveLength(0);
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['Coin 1', 'Coin 2', 'Coin 3']);
    expect(all('.vision-coin-icon').map((i) => i.getAttribute('alt'))).toEqual(['Coin 1', 'Coin 2', 'Coin 3']);
    expect(rows().map((r) => r.getAttribute('aria-expanded'))).toEqual(['false', 'false', 'false']);
    expect(descriptions()).toEqual([]);

    // Two rows are tapped before settling, so a modal that kept only one row open would fail here.
    rows()[1].click();
    rows()[2].click();
    await settle();
    // Only open rows have a description in the DOM, so the list holds the second and third coins
    // in row order.
    expect(descriptions()).toEqual(['Value 2', 'Value 3']);
    expect(rows().map((r) => r.getAttribute('aria-expanded'))).toEqual(['false', 'true', 'true']);

    rows()[1].click();
    await settle();
    // Closing the second row must leave the third open, as each coin has its own flag.
    expect(descriptions()).toEqual(['Value 3']);
    expect(rows().map((r) => r.getAttribute('aria-expanded'))).toEqual(['false', 'false', 'true']);
  });

  it('a reply without coins shows the panel alone; the close control dismisses the modal by its id', async () => {
    // The `Coin` field is absent here, not an empty list, and the panel must still appear.
    await open(ok({ title: 'Our vision', content: '<p>Text</p>' }));
    expect(el().querySelector('.vision-content')?.textContent).toBe('Text');
    expect(all('.vision-coins, .vision-coin-row')).toHaveLength(0);

    el().querySelector<HTMLElement>('.vision-close')!.click();
    // Comparing the whole list proves exactly one dismissal, carrying the id and no data.
    expect(modals.dismissed).toEqual([{ id: 'vision' }]);
  });
});
