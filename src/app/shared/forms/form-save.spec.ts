/*
 * Drives FormSave with replies the test releases by hand, so each stage of a save can be inspected
 * while it is still pending. AlertService is mocked to record spinner and error calls. A host
 * component creates the FormSave, because its inject calls need an injection context.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FakeNetworkAdapter } from '../../../testing/fakes';
import { AlertService } from '../../core/alert/alert.service';
import { ApiResponse } from '../../core/api/api-response';
import { NetworkAdapter } from '../../core/platform/network';
import { FormSave } from './form-save';

@Component({ template: '' })
class HostComponent {
  readonly save = new FormSave('form-loading');
}

describe('FormSave', () => {
  let save: FormSave;
  let alerts: { toggleLoading: ReturnType<typeof vi.fn>; serverError: ReturnType<typeof vi.fn>; internetError: ReturnType<typeof vi.fn> };
  let sent: Subject<ApiResponse>[];

  // Each call adds an unanswered reply to sent, so the length of sent counts the requests that
  // really went out.
  const request = () => {
    const reply = new Subject<ApiResponse>();
    sent.push(reply);
    return reply;
  };

  beforeEach(() => {
    sent = [];
    alerts = { toggleLoading: vi.fn(), serverError: vi.fn(), internetError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: alerts },
        { provide: NetworkAdapter, useValue: new FakeNetworkAdapter() },
      ],
    });
    save = TestBed.createComponent(HostComponent).componentInstance.save;
  });

  it('sends once however often it is tapped, and holds the button until the success steps are done', async () => {
    let finish!: () => void;
    const saved = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    // run resolves once the request is subscribed, not when the reply comes, so this await ends
    // with the save still busy and the next run stops at the busy check.
    await save.run(request, saved);
    await save.run(request, saved);
    expect(sent).toHaveLength(1);
    // Emitting runs the success path synchronously as far as the saved callback, so the checks
    // below need no wait.
    sent[0].next({ status: { code: 1000, message: '' } });
    expect(saved).toHaveBeenCalledTimes(1);
    // The spinner goes before the page is left, so it is the page's own spinner that hides.
    expect(alerts.toggleLoading.mock.calls).toEqual([['form-loading', true], ['form-loading', false]]);
    expect(save.busy()).toBe(true);
    await save.run(request, saved);
    expect(sent).toHaveLength(1);
    finish();
    // Resolving the promise only queues the rest of the success path; these turns let it reach the
    // point where busy is cleared.
    await Promise.resolve();
    await Promise.resolve();
    expect(save.busy()).toBe(false);
    expect(alerts.serverError).not.toHaveBeenCalled();
  });

  it('the success notice comes after the save: the button is free while it is still showing', async () => {
    const steps: string[] = [];
    const notice = vi.fn(() => {
      steps.push(`notice, busy ${save.busy()}`);
      // Never settles, so a save that waited for its notice before freeing the button would stay
      // busy and block the second run below.
      return new Promise<void>(() => undefined);
    });
    await save.run(request, async () => void steps.push('left'), notice);
    sent[0].next({ status: { code: 1000, message: '' } });
    await Promise.resolve();
    await Promise.resolve();
    expect(steps).toEqual(['left', 'notice, busy false']);
    await save.run(request, async () => undefined);
    expect(sent).toHaveLength(2);
  });
});
