/*
 * Renders the partner index with the English texts and checks what the member sees, while fakes
 * stand in for the partner service and the modal service. open() creates the component, checks its
 * two first requests and answers them; the tests then click cards, close the recorded modals and
 * answer any balance request that follows. The number of recorded balance requests shows whether a
 * closing modal caused a refresh.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { HelperService } from '../../../core/helper.service';
import { ModalService } from '../../../core/modal/modal.service';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { FakeModalService } from '../../../../testing/modal-fakes';
import { ExtendedPrizeService } from '../../services/extended-prize.service';
import { ExtendedPrizeComponent } from '../extended-prize/extended-prize.component';
import { ExtendedPrizeIndexComponent } from './extended-prize-index.component';

/**
 * Each call gets a fresh Subject, so the array lengths count the requests, and a refresh can be
 * answered apart from the first load.
 */
class FakePartners {
  readonly balances: Subject<unknown>[] = [];
  readonly lists: Subject<unknown>[] = [];
  getVemoraPoint(): Observable<unknown> {
    this.balances.push(new Subject());
    return this.balances.at(-1)!;
  }
  getServiceList(): Observable<unknown> {
    this.lists.push(new Subject());
    return this.lists.at(-1)!;
  }
}

function answer(reply: Subject<unknown>, value: unknown) {
  if (value instanceof Error) return reply.error(value);
  reply.next(value);
  reply.complete();
}

/**
 * The name falls back to the service code, for tests that don't look at it.
 */
const entry = (serviceCode: string, name = serviceCode) => ({ serviceCode, name, image: `https://acme.example/${serviceCode}.png`, description: `<p>${name}</p>`, headerDesc: '' });

describe('ExtendedPrizeIndexComponent', () => {
  let fixture: ComponentFixture<ExtendedPrizeIndexComponent>;
  let partners: FakePartners;
  let modals: FakeModalService;

  // The timer lets promise chains go on and whenStable() waits for the rendering they cause. It is
  // repeated because closing a modal can start another load, which renders again.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const balance = () => el().querySelector('.prize-index-balance-value')?.textContent?.trim();
  const balanceSpinning = () => el().querySelector('.prize-index-balance-spinner') !== null;
  const cards = () => Array.from(el().querySelectorAll<HTMLElement>('.prize-index-service'));

  async function open(balanceReply: unknown, list: unknown) {
    partners = new FakePartners();
    modals = new FakeModalService();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en', fallbackLang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en }) } }),
        { provide: ExtendedPrizeService, useValue: partners },
        { provide: ModalService, useValue: modals },
        { provide: HelperService, useValue: { openUrlInApp: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(ExtendedPrizeIndexComponent);
    fixture.detectChanges();
    await settle();
    // Both requests go out on opening, once each and before either is answered: the list does not
    // wait for the balance.
    expect([partners.balances.length, partners.lists.length]).toEqual([1, 1]);
    expect(balanceSpinning()).toBe(true);
    answer(partners.balances[0], balanceReply);
    answer(partners.lists[0], list);
    await settle();
  }

  it('shows the balance as plain digits and only the services it knows, in their order', async () => {
    // 'LinePoints' is not among the supported codes, so its card is missing below while the other
    // two keep their order.
    await open(12345, [entry('BenefitOne', 'Benefit One'), entry('LinePoints'), entry('Original', 'Our prizes')]);
    expect(balanceSpinning()).toBe(false);
    // The number is printed without a thousands separator.
    expect(balance()).toBe('12345pt');
    expect(cards().map((card) => card.getAttribute('data-service-code'))).toEqual(['BenefitOne', 'Original']);
    expect(cards()[0].querySelector('.prize-index-service-name')?.textContent).toBe('Benefit One');
    expect(cards()[0].querySelector('img')?.getAttribute('alt')).toBe('Service Image');
  });

  // Each failure is used for both requests. An empty list as the balance yields no text, so just
  // the unit "pt" is left.
  it.each<[string, unknown]>([
    ['refused', []],
    ['lost', new Error('offline')],
  ])('a balance and a list %s show no number and "There is no prize exchange service."', async (_, failure) => {
    await open(failure, failure);
    expect(balance()).toBe('pt');
    expect(el().querySelector('.prize-index-empty')?.textContent).toBe('There is no prize exchange service.');
  });

  it('"Original" opens the own catalogue above the index and asks for the balance again when it closes', async () => {
    await open(1250, [entry('Original')]);
    // The second click comes before the first one's modal has closed. childOpen is set before the
    // first await, so that click returns at once and a single catalogue opens.
    cards()[0].click();
    cards()[0].click();
    await settle();
    expect(modals.menuOpened).toEqual(['prize']);
    // While the catalogue is open the balance is left alone; the refresh belongs to its closing.
    expect(partners.balances).toHaveLength(1);
    // The catalogue hands back no data, yet the balance is fetched again: on this path the closing
    // alone is enough.
    modals.presented[0].close();
    await settle();
    expect(partners.balances).toHaveLength(2);
    expect(balanceSpinning()).toBe(true);
    answer(partners.balances[1], 750);
    await settle();
    expect(balance()).toBe('750pt');
  });

  it('a partner page closed by its close control refreshes the balance, a swipe does not; a failed refresh keeps the balance', async () => {
    const benefitOne = entry('BenefitOne');
    // The balance comes as a string here, where the other tests use a number.
    await open('1250', [benefitOne]);
    cards()[0].click();
    await settle();
    expect(modals.presented[0].component).toBe(ExtendedPrizeComponent);
    // The entry itself: the page writes what it learns into the index's record.
    expect(modals.presented[0].options.inputs?.['service']).toBe(benefitOne);
    expect(modals.presented[0].options.swipe).toBe(true);
    // A swipe closes the page without data, so there is no reloadExtendedPrize to act on.
    modals.presented[0].close(undefined, 'gesture');
    await settle();
    expect(partners.balances).toHaveLength(1);

    // The card opens again because the guard is released in a finally block, whichever way the
    // page was closed.
    cards()[0].click();
    await settle();
    modals.presented[1].close({ reloadExtendedPrize: true });
    await settle();
    expect(partners.balances).toHaveLength(2);
    // A reply without a readable balance ends the spinner but does not overwrite the 1250 already
    // shown.
    answer(partners.balances[1], []);
    await settle();
    expect(balanceSpinning()).toBe(false);
    expect(balance()).toBe('1250pt');
  });
});
