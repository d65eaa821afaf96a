/*
 * Checks what the letter dialog draws and in which order it closes and answers. The fake modal and
 * battle services write to one shared `events` list, so a single assertion can compare the order
 * of calls across both. A dismissal stays pending until the test resolves its entry in `closing`,
 * and a reply stays open until the test drives its subject in `answers`. Tests call `open` first,
 * because it creates the fixture that `text` and the clicks read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { MemoryTranslateLoader } from '../../../../testing/api-test-bed';
import { ModalService } from '../../../core/modal/modal.service';
import { BattleService } from '../../services/battle.service';
import { LetterOfChallengeResponseComponent } from './letter-of-challenge-response.component';

const EN = {
  BATTLE: {
    LOCR: {
      TITLE: 'Letter of Challenge',
      PANEL_TITLE: 'We received a Letter of Challenge',
      CHALLENGER: 'Challenger',
      DIVISION: 'Department',
      BATTLE_NAME: 'Battle Name',
      ACCEPT: 'Approval',
      DENY: 'Denial',
    },
  },
};

const LETTER = { history_id: 301, challenger_name: 'Sato Hanako', division_name: 'Sales', battle_name: 'Monthly coin battle' };

describe('LetterOfChallengeResponseComponent', () => {
  let fixture: ComponentFixture<LetterOfChallengeResponseComponent>;
  let events: string[];
  let closing: { resolve: () => void }[];
  let answers: Subject<unknown>[];

  beforeEach(async () => {
    events = [];
    closing = [];
    answers = [];
    const modals = {
      dismiss: (id: string) => {
        events.push(`dismiss ${id}`);
        return new Promise<boolean>((resolve) => closing.push({ resolve: () => resolve(true) }));
      },
    };
    const battles = {
      responseLetterOfChallenge: (id: unknown, response: number): Observable<unknown> => {
        const reply = new Subject<unknown>();
        answers.push(reply);
        // The event is logged on subscription, not on the call, so an answer that is built but not
        // subscribed to leaves no trace in `events`.
        return new Observable((subscriber) => {
          events.push(`answer ${id} ${response}`);
          return reply.subscribe(subscriber);
        });
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader({ en: EN }) } }),
        { provide: ModalService, useValue: modals },
        { provide: BattleService, useValue: battles },
      ],
    });
  });

  async function open(data: unknown = LETTER) {
    fixture = TestBed.createComponent(LetterOfChallengeResponseComponent);
    // Has to be set before the first change detection: `ngOnInit` copies it into the `letter`
    // signal once, and a later change would not be drawn.
    fixture.componentInstance.modalData = data;
    await fixture.whenStable();
    return fixture.componentInstance;
  }
  const text = (selector: string) => (fixture.nativeElement.querySelector(selector) as HTMLElement).textContent?.trim();
  const settle = async () => {
    // Lets the code after the awaited dismissal in `answer` run; it continues in microtasks, so a
    // few turns are enough and no timer is needed.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('shows the challenger, department and battle under the panel title, without a spinner', async () => {
    await open();
    expect(text('ion-title')).toBe('Letter of Challenge');
    expect(text('.locr-panel-title')).toBe('We received a Letter of Challenge');
    expect(Array.from(fixture.nativeElement.querySelectorAll('dt'), (e: HTMLElement) => e.textContent)).toEqual(['Challenger', 'Department', 'Battle Name']);
    expect([text('.locr-challenger'), text('.locr-division'), text('.locr-battle')]).toEqual(['Sato Hanako', 'Sales', 'Monthly coin battle']);
    expect(fixture.nativeElement.querySelector('ion-spinner')).toBeNull();
  });

  it.each<[string, string, number]>([
    ['Approval', '.locr-accept', 1],
    ['Denial', '.locr-deny', 0],
  ])('"%s" closes the modal by its id first, then answers %i once, a second tap sending nothing', async (_, button, response) => {
    await open();
    (fixture.nativeElement.querySelector(button) as HTMLElement).click();
    // The second tap is on Approval in both rows, so the Denial row also shows that a different
    // answer cannot replace the first: expected is 0, not 1.
    (fixture.nativeElement.querySelector('.locr-accept') as HTMLElement).click();
    await settle();
    // The dismissal is still pending here, so an answer sent without waiting for the close would
    // already show up as a second event.
    expect(events).toEqual(['dismiss letter-of-challenge-response']);
    closing[0].resolve();
    await settle();
    expect(events).toEqual(['dismiss letter-of-challenge-response', `answer 301 ${response}`]);
    // Nobody waits for the reply; a failure is not reported.
    answers[0].error(new Error('offline'));
    // The fake adds a subject on each call, so a length of 1 means the service was asked once,
    // even after the failed reply.
    expect(answers).toHaveLength(1);
  });

  it('a letter without its id closes without an answer', async () => {
    const component = await open({ challenger_name: 'Sato Hanako' });
    // Not awaited yet: `answer` waits for a dismissal that is resolved on the next line, so
    // awaiting here would hang. It runs up to `dismiss` synchronously, which is why `closing[0]`
    // already exists there.
    const answering = component.answer(1);
    closing[0].resolve();
    await answering;
    expect(events).toEqual(['dismiss letter-of-challenge-response']);
  });
});
