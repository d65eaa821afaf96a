/*
 * Drives the web side of AppLifecycle: a replaced visibilityState and a dispatched
 * visibilitychange event play the page leaving and returning, and a window hook plays an opened
 * link. The tests share one document, so each ends with it visible again.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AppLifecycle } from './app-lifecycle';

function becomeVisible(state: 'visible' | 'hidden'): void {
  // Configurable, since each call redefines the property; a second definition with a new getter
  // would throw otherwise.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('AppLifecycle on the web', () => {
  afterEach(() => becomeVisible('visible'));

  it('counts a page that becomes visible again as a resume, and stops after unsubscribing', () => {
    const lifecycle = TestBed.inject(AppLifecycle);
    const resumed = vi.fn();
    const stop = lifecycle.onResume(resumed);
    becomeVisible('hidden');
    expect(resumed).not.toHaveBeenCalled();
    becomeVisible('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    stop();
    becomeVisible('hidden');
    becomeVisible('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it('keeps the other handlers going when one throws', () => {
    const lifecycle = TestBed.inject(AppLifecycle);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const second = vi.fn();
    lifecycle.onResume(() => {
      throw new Error('boom');
    });
    // Added after the throwing handler and so reached after it: the set is walked in insertion
    // order, and emit catches each handler's error separately.
    lifecycle.onResume(second);
    becomeVisible('hidden');
    becomeVisible('visible');
    expect(second).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
  });

  it('hands links from the test hook of a dev-tools build to every link handler', () => {
    expect(environment.devTools).toBe(true);
    const lifecycle = TestBed.inject(AppLifecycle);
    const first = vi.fn();
    const second = vi.fn();
    lifecycle.onUrlOpen(first);
    lifecycle.onUrlOpen(second);
    // The first onUrlOpen call installs this hook, so a registration has to come before it.
    window.__vemoraOpenUrl?.('vemora://sso/callback?code=abc&state=xyz');
    expect(first).toHaveBeenCalledWith('vemora://sso/callback?code=abc&state=xyz');
    expect(second).toHaveBeenCalledTimes(1);
  });
});
