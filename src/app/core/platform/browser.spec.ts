import { BrowserAdapter } from './browser';

describe('BrowserAdapter.openWindow (web)', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('cuts the opener and calls onClose once the window has been closed', () => {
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
    vi.advanceTimersByTime(3000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does nothing more when the window was blocked', () => {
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
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
