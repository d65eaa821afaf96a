/*
 * Checks the order of events when the overlay is closed before, during or after coming up. A fake
 * controller logs each step, and the test decides when present() finishes, so each moment of
 * closing can be reproduced without real waiting.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LOADING_MAX_MS, LoadingOverlay } from './loading-overlay';

describe('LoadingOverlay', () => {
  let events: string[];
  // Assigned only once present() has been called, so a row must settle before it uses this.
  let release: () => void;

  beforeEach(() => {
    events = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingController,
          useValue: {
            create: async (options: { duration?: number }) => {
              events.push(`created ${options.duration}`);
              return {
                present: () => new Promise<void>((resolve) => (release = () => resolve(void events.push('shown')))),
                dismiss: async () => void events.push('dismissed'),
                remove: () => void events.push('removed'),
              };
            },
          },
        },
      ],
    });
  });

  // Several timer turns let the whole promise chain behind show() run out, including the late
  // dismissal.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  // The first row closes without settling, so the overlay is removed before present() is reached
  // and 'shown' never appears.
  it.each<[string, (close: () => void) => Promise<void>, string[]]>([
    ['closed before it came up: it never shows', async (close) => close(), [`created ${LOADING_MAX_MS}`, 'removed']],
    [
      'closed while coming up: it goes once it is up',
      async (close) => {
        await settle();
        close();
        release();
      },
      [`created ${LOADING_MAX_MS}`, 'shown', 'dismissed'],
    ],
    [
      'closed twice: dismissed once',
      async (close) => {
        await settle();
        release();
        close();
        close();
      },
      [`created ${LOADING_MAX_MS}`, 'shown', 'dismissed'],
    ],
  ])('%s', async (_, act, expected) => {
    await act(TestBed.inject(LoadingOverlay).show());
    await settle();
    expect(events).toEqual(expected);
  });
});
