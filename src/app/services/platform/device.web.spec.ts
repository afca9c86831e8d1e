/*
 * Checks how the browser device routes links, phone numbers and page visibility. A stub window
 * takes the place of the real one, so an opened window shows up as a call to `open` and a hand-off
 * as a changed `location.href`.
 */
import { WebDevice } from './device.web';

function fakeWindow() {
  // The real `document` is passed through because the visibility test dispatches its events there.
  const win = {
    open: vi.fn(),
    location: { href: 'http://127.0.0.1/demo/' },
    document,
  };
  return { win, device: new WebDevice(win as unknown as Window) };
}

describe('WebDevice', () => {
  it.each([
    ['https://brand.example/demo/about?x=1', 'window'],
    ['http://brand.example/', 'window'],
    ['HTTPS://brand.example/', 'window'],
    ['tel:+15550102030', 'handoff'],
    ['mailto:help@brand.example', 'handoff'],
    ['javascript:alert(1)', 'refused'],
    [' javascript:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['/demo/home', 'refused'],
    ['', 'refused'],
  ])('opens %j: %s', (url, outcome) => {
    const { win, device } = fakeWindow();
    device.openInSystemBrowser(url);
    if (outcome === 'window') expect(win.open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    else expect(win.open).not.toHaveBeenCalled();
    // An unchanged address proves that nothing was handed off, which matters for the refused links
    // and for those opened in a window.
    expect(win.location.href).toBe(outcome === 'handoff' ? url : 'http://127.0.0.1/demo/');
  });

  // In the second case the space is dropped and `#` becomes `%23`, since a bare `#` would start a
  // URL fragment and cut off the `12`. Text without a number gives no link, so the address stays
  // put.
  it.each([
    ['+1 (555) 010-2030', 'tel:+15550102030'],
    ['555 0102#12', 'tel:5550102%2312'],
    ['call us', null],
  ])('calls %j through %j', (phoneNumber, link) => {
    const { win, device } = fakeWindow();
    device.callPhone(phoneNumber);
    expect(win.location.href).toBe(link ?? 'http://127.0.0.1/demo/');
  });

  it('reports the page becoming hidden and visible as background and foreground', () => {
    const { device } = fakeWindow();
    const states: boolean[] = [];
    device.onAppStateChange((isActive) => states.push(isActive));
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    // The state is set before each dispatch because the listener reads it when the event arrives.
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
    expect(states).toEqual([false, true]);
  });

  it('has no app information to report', async () => {
    await expect(new WebDevice().getAppInfo()).rejects.toBeUndefined();
  });
});
