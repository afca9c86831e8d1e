// Drives Ionic's real overlays in unit tests (jsdom, with animations off).
import { ModuleWithProviders } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DevicePort } from '../app/services/platform/device.port';
import { FakeDevice } from '../app/services/platform/device.fake';

/**
 * Ionic set up as the app sets it up, without animations. Ionic keeps its configuration on the window and
 * spoils it when a second test module sets it up again, so every test starts from a clean one. A fake device
 * stands in for the phone (the loading overlay, which every dialog clears first, asks it for the splash
 * screen); a test's own device provider wins over it.
 */
export function ionicForTests(): ModuleWithProviders<IonicModule> {
  const win = window as { Ionic?: unknown; __zone_symbol__addEventListener?: unknown };
  delete win.Ionic;
  // Ionic adds its window listeners (a modal's resize) through Zone's unpatched addEventListener, which
  // jsdom's window lacks.
  win.__zone_symbol__addEventListener ??= window.addEventListener.bind(window);
  // A modal asks the viewport's media queries where it stands; jsdom has none.
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
  const ionic = IonicModule.forRoot({ animated: false, innerHTMLTemplatesEnabled: true });
  return { ...ionic, providers: [...(ionic.providers ?? []), { provide: DevicePort, useClass: FakeDevice }] };
}

/** The outcome of an operation, readable while it is still open. */
export interface Outcome<T> {
  state: 'pending' | 'resolved' | 'rejected';
  value?: T;
  error?: unknown;
}

export function track<T>(operation: Promise<T>): Outcome<T> {
  const outcome: Outcome<T> = { state: 'pending' };
  operation.then(
    (value) => Object.assign(outcome, { state: 'resolved', value }),
    (error) => Object.assign(outcome, { state: 'rejected', error }),
  );
  return outcome;
}

/** Overlays animate in and out; a loaded machine may need more than vi.waitFor's default second. */
const OVERLAY_WAIT = { timeout: 5000 };

/** The topmost overlay of that tag once it is on the screen. */
export async function shown<T extends HTMLElement>(tag: string): Promise<T> {
  return vi.waitFor(() => {
    const open = Array.from(document.querySelectorAll<T>(tag)).filter((el) => !el.classList.contains('overlay-hidden'));
    if (!open.length) {
      throw new Error(`no ${tag} on the screen`);
    }
    return open[open.length - 1];
  }, OVERLAY_WAIT);
}

/** Waits until no overlay of that tag is left in the page. */
export async function gone(tag: string): Promise<void> {
  await vi.waitFor(() => {
    if (document.querySelector(tag)) {
      throw new Error(`${tag} still there`);
    }
  }, OVERLAY_WAIT);
}

/** Lets pending promise callbacks and short timers run. */
export function settle(ms = 20): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function tapBackdrop(overlay: HTMLElement): void {
  const backdrop = (overlay.shadowRoot ?? overlay).querySelector('ion-backdrop') ?? overlay.querySelector('ion-backdrop');
  backdrop!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

type BackButtonHandler = (processNextHandler: () => void) => void;

/**
 * The hardware back button, as Ionic's back-button event hands it to its listeners: the handler of the
 * highest priority runs, the one registered last among equals, and it may pass the press on to the next.
 */
export function pressBack(): void {
  const handlers: { priority: number; handler: BackButtonHandler }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: BackButtonHandler) => handlers.push({ priority, handler }) },
    }),
  );
  const runNext = (): void => {
    const selected = handlers.reduce<(typeof handlers)[number] | undefined>(
      (best, entry) => (!best || entry.priority >= best.priority ? entry : best),
      undefined,
    );
    if (!selected) return;
    handlers.splice(handlers.indexOf(selected), 1);
    selected.handler(runNext);
  };
  runNext();
}

export function buttonByText(overlay: HTMLElement, text: string): HTMLButtonElement {
  const button = Array.from(overlay.querySelectorAll('button')).find((b) => b.textContent?.trim() === text);
  if (!button) {
    throw new Error(`no button "${text}"`);
  }
  return button;
}

/** The ways to close an overlay without confirming it: its negative button, a tap outside, the back button. */
export function cancellingCloses(negativeButton: string): [string, (overlay: HTMLElement) => void][] {
  return [
    [`the button "${negativeButton}"`, (overlay) => buttonByText(overlay, negativeButton).click()],
    ['a tap outside', (overlay) => tapBackdrop(overlay)],
    ['the back button', () => pressBack()],
  ];
}

/** Removes whatever a test left open. */
export function removeOverlays(): void {
  document.querySelectorAll('ion-alert, ion-popover, ion-modal, ion-picker-legacy').forEach((el) => el.remove());
}

/** Waits until Ionic has set up every component inside the element (lazily loaded ones included). */
export async function componentsReady(root: Element): Promise<void> {
  const elements = Array.from(root.querySelectorAll('*')) as (Element & { componentOnReady?: () => Promise<unknown> })[];
  await Promise.all(elements.map((element) => element.componentOnReady?.()));
}
