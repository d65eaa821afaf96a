/*
 * Mounts PrizeComponent with fakes for the prize service, the modals and the picker, and checks
 * loading, reloading, filtering and the see-more flag. open() leaves both list requests pending,
 * so a test decides when and in which order they end; loaded() answers both at once for tests that
 * start from a filled screen. The order of requested list types, 1 for the catalogue and 3 for the
 * exchanges, shows what each action asks for again.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { ModalService } from '../../../core/modal/modal.service';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { FakeModalService } from '../../../../testing/modal-fakes';
import { PickerOption } from '../../../shared/picker/option-picker.component';
import { OptionPickerRequest, OptionPickerService } from '../../../shared/picker/option-picker.service';
import { PrizeService } from '../../services/prize.service';
import { PrizeDetailComponent } from '../prize-detail/prize-detail.component';
import { PrizeComponent } from './prize.component';

class FakePrizes {
  readonly lists: { type: number; reply: Subject<unknown> }[] = [];
  /**
   * Every call gets its own subject, so the catalogue and the exchanges can end independently.
   */
  getPrizeList(type: number): Observable<unknown> {
    const reply = new Subject<unknown>();
    this.lists.push({ type, reply });
    return reply;
  }
  types(): number[] {
    return this.lists.map((l) => l.type);
  }
  answer(type: number, value: unknown): void {
    // Takes the newest request of the type: after a reload the older one has already ended, and
    // answering it again would do nothing.
    const pending = this.lists.filter((l) => l.type === type).at(-1)!;
    if (value instanceof Error) pending.reply.error(value);
    else {
      pending.reply.next(value);
      pending.reply.complete();
    }
  }
}

/**
 * Resolves at once with the preset answer, so answer must be set before the tap that opens the
 * picker. null, or a value that no option has, counts as a cancelled picker.
 */
class FakePicker {
  request?: OptionPickerRequest;
  answer: string | null = null;
  async open(request: OptionPickerRequest): Promise<PickerOption | null> {
    // Kept so that a test can check the options and the preselected value.
    this.request = request;
    return request.options.find((o) => o.value === this.answer) ?? null;
  }
}

/**
 * One unit over DESCRIPTION_LIMIT, the shortest text that gets cut.
 */
const long = (mark: string) => mark.repeat(161);

describe('PrizeComponent', () => {
  let fixture: ComponentFixture<PrizeComponent>;
  let prizes: FakePrizes;
  let modals: FakeModalService;
  let picker: FakePicker;

  // Lets pending promises finish and then the drawing, over several rounds, as a tap can lead
  // through a picker or modal promise before the list changes.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Queried afresh on each call, because filtering and reloading change which panels exist.
  const panels = () => Array.from(el().querySelectorAll<HTMLElement>('.prize-item'));
  const spinning = () => el().querySelector('.prize-spinner') !== null;

  async function open() {
    prizes = new FakePrizes();
    modals = new FakeModalService();
    picker = new FakePicker();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en', fallbackLang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en }) } }),
        { provide: PrizeService, useValue: prizes },
        { provide: ModalService, useValue: modals },
        { provide: OptionPickerService, useValue: picker },
      ],
    });
    fixture = TestBed.createComponent(PrizeComponent);
    fixture.detectChanges();
    await settle();
  }

  async function tap(element: Element | null | undefined) {
    // Makes an absent button fail the test here; otherwise a tap that did nothing could pass for
    // one that was rightly ignored.
    if (!element) throw new Error('nothing to tap');
    (element as HTMLElement).click();
    await settle();
  }

  // By default the member has no exchanges in progress.
  async function loaded(catalogue: unknown, exchanging: unknown = { prize_point: 0, prizeList: [] }) {
    await open();
    prizes.answer(1, catalogue);
    prizes.answer(3, exchanging);
    await settle();
  }

  it('asks for the catalogue and the exchanges side by side and marks what the balance pays for', async () => {
    await open();
    // Both requests are out before either is answered, so neither waits for the other.
    expect(prizes.types()).toEqual([1, 3]);
    expect(spinning()).toBe(true);
    prizes.answer(1, {
      prize_point: '500',
      prizeList: [
        { id: 1, name: 'Towel', point: 500, description: 'soft' },
        { id: 2, name: 'Earphones', point: '880', description: 'loud' },
      ],
    });
    await settle();
    // The catalogue ends the spinner on its own; the exchanges show nothing until they arrive.
    expect(spinning()).toBe(false);
    expect(text('.prize-balance-value')).toBe('500pt');
    // 500 covers the towel's cost exactly, which counts as affordable; the earphones lack 880 -
    // 500 = 380.
    const [towel, earphones] = panels();
    expect(towel.querySelector('.prize-item-chip')?.textContent?.trim()).toBe('Exchangable Prizes');
    expect(towel.querySelector('.prize-item-exchange')?.textContent?.trim()).toBe('Exchange');
    expect(towel.querySelector('.prize-item-missing')).toBeNull();
    expect(earphones.querySelector('.prize-item-chip')).toBeNull();
    expect(earphones.querySelector('.prize-item-exchange')).toBeNull();
    expect(earphones.querySelector('.prize-item-missing')?.textContent?.trim()).toBe('380 pt. needed for exchange');
  });

  it.each<[string, unknown]>([
    ['a refusal (the empty list)', []],
    ['a transport failure', new Error('offline')],
  ])('a first load ending in %s shows the empty catalogue, never a made-up number', async (_, failure) => {
    await open();
    prizes.answer(1, failure);
    prizes.answer(3, failure);
    await settle();
    expect(spinning()).toBe(false);
    // The exchanges section starts folded, so its empty text can be read only after this tap.
    await tap(el().querySelector('.prize-exchanging-toggle'));
    // An unknown balance leaves just the unit, not a zero.
    expect(text('.prize-balance-value')).toBe('pt');
    expect(text('.prize-no-data')).toBe('There are no prizes available');
    expect(text('.prize-no-exchanging')).toBe('There are no prizes in exchange');
    expect(el().textContent).not.toMatch(/NaN|undefined|null/);
  });

  it('lists the exchanges in progress: Cancel opens the cancel detail, a finished one cannot be cancelled; a reload after it, never after a plain close', async () => {
    await loaded(
      { prize_point: 1250, prizeList: [{ id: 1, name: 'Towel', point: 500, description: '' }] },
      {
        prize_point: 1250,
        prizeList: [
          { history_id: 901, name: 'Ticket', history_status: 1 },
          { history_id: 903, name: 'Lunch', history_status: '1' },
          { history_id: 902, name: 'Plant', history_status: 2 },
        ],
      },
    );
    // Folded even though its three entries have already arrived.
    expect(el().querySelector('.prize-exchanging')).toBeNull();
    await tap(el().querySelector('.prize-exchanging-toggle'));
    const rows = Array.from(el().querySelectorAll('.exchange-item'));
    // Status 1 counts as cancellable as a number and as a string; status 2 gets the fixed button.
    expect(rows.map((row) => [row.querySelector('.exchange-item-name')?.textContent, row.querySelector('ion-button')?.textContent?.trim()])).toEqual([
      ['Ticket', 'Cancel'],
      ['Lunch', 'Cancel'],
      ['Plant', 'No Cancellation'],
    ]);
    expect((rows[2].querySelector('ion-button') as HTMLIonButtonElement).disabled).toBe(true);

    await tap(rows[0].querySelector('.exchange-item-cancel'));
    // A second tap while the detail is up opens nothing more.
    await tap(rows[0].querySelector('.exchange-item-cancel'));
    // The first detail has not been closed yet, so the second tap must not have presented another.
    expect(modals.presented).toHaveLength(1);
    expect(modals.presented[0].component).toBe(PrizeDetailComponent);
    // In cancel mode prizeId carries the history id of the exchange, here 901.
    expect(modals.presented[0].options).toEqual({ inputs: { prizeDetailType: PrizeService.PRIZE_CONFIRM_CANCEL, prizeId: 901 }, swipe: true });

    // Closing without data stands for a member who only looked, so the request list must stay as
    // it was.
    modals.presented[0].close();
    await settle();
    expect(prizes.types()).toEqual([1, 3]);

    await tap(el().querySelector('.prize-item-exchange'));
    expect(modals.presented[1].options.inputs).toEqual({ prizeDetailType: PrizeService.PRIZE_CONFIRM_EXCHANGE, prizeId: 1 });
    modals.presented[1].close({ reloadPrize: true });
    await settle();
    // A result with reloadPrize asks for both lists again, since a trade or cancellation changes
    // the balance as well as the exchanges.
    expect(prizes.types()).toEqual([1, 3, 1, 3]);
    expect(spinning()).toBe(true);
    // A reload that fails keeps what was shown; the section stays open.
    prizes.answer(1, new Error('offline'));
    // Here the refusal comes as an empty list; it must not be read as having no exchanges, so the
    // three rows stay.
    prizes.answer(3, []);
    await settle();
    expect(panels()).toHaveLength(1);
    expect(el().querySelectorAll('.exchange-item')).toHaveLength(3);
  });

  it('the picker asks for the whole catalogue again for either entry and shows the affordable prizes for the second', async () => {
    const catalogue = {
      prize_point: 600,
      prizeList: [
        { id: 1, name: 'Towel', point: 500, description: '' },
        { id: 2, name: 'Earphones', point: 3000, description: '' },
      ],
    };
    await loaded(catalogue);
    picker.answer = 'exchangeable';
    await tap(el().querySelector('.prize-list-type'));
    // The first opening preselects the entry for all prizes.
    expect(picker.request).toMatchObject({
      name: 'prizeListType',
      value: 'all',
      options: [
        { text: 'All of the Prizes', value: 'all' },
        { text: 'Exchangable Prizes', value: 'exchangeable' },
      ],
      cancelText: 'Cancel',
      doneText: 'Done',
    });
    // type=1 again, without the spinner and without the exchanges.
    expect(prizes.types()).toEqual([1, 3, 1]);
    expect(spinning()).toBe(false);
    prizes.answer(1, catalogue);
    await settle();
    expect(text('.prize-list-type')).toBe('Exchangable Prizes');
    // With 600 points the towel at 500 stays and the earphones at 3000 drop out.
    expect(panels().map((p) => p.querySelector('.prize-item-name')?.textContent)).toEqual(['Towel']);

    picker.answer = null;
    await tap(el().querySelector('.prize-list-type'));
    // The earlier choice is preselected, and cancelling the picker neither changes it nor sends a
    // request.
    expect(picker.request?.value).toBe('exchangeable');
    expect(prizes.types()).toEqual([1, 3, 1]);
  });

  it('cuts descriptions over 160 units until one long description is tapped, and a short one closes them all again', async () => {
    await loaded({
      prize_point: 0,
      prizeList: [
        { id: 1, name: 'A', point: 1, description: long('a') },
        { id: 2, name: 'B', point: 1, description: 'b'.repeat(160) },
        { id: 3, name: 'C', point: 1, description: long('c') },
      ],
    });
    const shown = () => panels().map((p) => p.querySelector('.prize-item-description')?.textContent ?? '');
    // The 160-unit text sits exactly on the limit and stays whole; both 161-unit texts lose their
    // last unit to the see-more text.
    expect(shown()).toEqual([`${'a'.repeat(160)}... Read more ...`, 'b'.repeat(160), `${'c'.repeat(160)}... Read more ...`]);
    // Tapping the third panel opens the first one too, because all panels share one flag.
    await tap(panels()[2].querySelector('.prize-item-description'));
    expect(shown()).toEqual([long('a'), 'b'.repeat(160), long('c')]);
    // The short text has nothing to unfold, so tapping it switches the shared flag off again.
    await tap(panels()[1].querySelector('.prize-item-description'));
    expect(shown()[0]).toBe(`${'a'.repeat(160)}... Read more ...`);
  });
});
