/*
 * Checks which addresses the app accepts for its own traffic and for the outside browser, and how
 * a web window is opened and watched. A spy replaces window.open, so no real window appears; its
 * calls and the fake window's fields show what the adapter did.
 */
import { environment } from '../../../environments/environment';
import { BrowserAdapter, isSecureAddress } from './browser';

describe('isSecureAddress', () => {
  // [address, accepted by a production build, accepted by a build with dev tools]
  it.each<[string, boolean, boolean]>([
    ['https://bucket.s3.ap-northeast-1.amazonaws.com/tmp/a.pdf?X-Amz-Signature=ab%2Fcd', true, true],
    ['http://bucket.s3.amazonaws.com/tmp/a.pdf', false, false],
    ['http://storage.localhost:4312/tmp/a.pdf?sig=1', false, true],
    ['http://localhost:4312/a', false, true],
    ['http://127.0.0.1/a', false, true],
    ['http://127.8.9.10:80/a', false, true],
    ['http://[::1]:8080/a', false, true],
    ['http://localhost.evil.example/a', false, false],
    ['http://evil-localhost/a', false, false],
    ['http://128.0.0.1/a', false, false],
    ['http://[::2]/a', false, false],
    ['ftp://localhost/a', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['//storage.example/a', false, false],
    ['', false, false],
  ])('%s: production %s, dev tools %s', (url, production, devTools) => {
    expect(isSecureAddress(url, false)).toBe(production);
    expect(isSecureAddress(url, true)).toBe(devTools);
  });

  it('follows the build: loopback http only where dev tools are on', () => {
    expect(isSecureAddress('http://storage.localhost:4312/a')).toBe(environment.devTools);
    expect(isSecureAddress(null)).toBe(false);
  });
});

describe('BrowserAdapter.openWindow (web)', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('cuts the opener and calls onClose once the window has been closed', () => {
    // Must come before openWindow, which starts its polling interval at once.
    vi.useFakeTimers();
    const win = { closed: false, opener: window as unknown };
    const open = vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
    const onClose = vi.fn();
    new BrowserAdapter().openWindow('https://example.com/', onClose);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank');
    expect(win.opener).toBeNull();
    vi.advanceTimersByTime(3000);
    expect(onClose).not.toHaveBeenCalled();
    win.closed = true;
    // Polls come every 1000 ms: the first sees the closed window, clears the interval and calls
    // onClose, so the remaining 2000 ms add no call.
    vi.advanceTimersByTime(3000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does nothing more when the window was blocked', () => {
    // A blocked window answers null, so there is no opener to cut and no polling starts.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(() => new BrowserAdapter().openWindow('https://example.com/', vi.fn())).not.toThrow();
  });
});

describe('BrowserAdapter.openSystem (web)', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://example.com/help', true],
    ['http://example.com/', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['vemora://applinks/news-detail/1', false],
  ])('%s opens: %s', async (url, opens) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new BrowserAdapter().openSystem(url);
    // Plain http passes here, unlike in isSecureAddress, since openSystem asks only for an http or
    // https scheme.
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
