/*
 * Runs the alert service against real Ionic alerts, with only the CMS data replaced by a plain
 * object that a case can change. The usual path is to start a dialog without awaiting it, wait for
 * the element with `alert()`, act on it as the customer would, and then check how the promise
 * recorded by `track` ended. Awaiting the service call first would hang, because its promise
 * settles only when the dialog is closed. Leftover overlays are removed after each case so that
 * the next one finds its own dialog.
 */
import { TestBed } from '@angular/core/testing';

import {
  buttonByText,
  cancellingCloses,
  gone,
  ionicForTests,
  pressBack,
  removeOverlays,
  settle,
  shown,
  tapBackdrop,
  track,
} from '../../testing/overlays';
import { AlertInput, AlertService } from './alert.service';
import { DataService } from './data.service';
import { LoadingService } from './loading.service';

describe('AlertService', () => {
  let service: AlertService;
  let data: Record<string, any>;

  beforeEach(() => {
    // The service gets this very object and reads it when a dialog is opened, so a case may still
    // delete sections after the service has been created.
    data = {
      alerts: { success_title: 'Well done', error_title: 'Oops', notice_title: 'Please note' },
      buttons: { ok_label: 'Got it' },
    };
    TestBed.configureTestingModule({
      imports: [ionicForTests()],
      providers: [{ provide: DataService, useValue: data }],
    });
    service = TestBed.inject(AlertService);
  });

  afterEach(() => removeOverlays());

  const alert = () => shown<HTMLIonAlertElement>('ion-alert');
  // Reads each button as a pair of caption and role. The role is taken from the CSS class that
  // Ionic derives from it, so a "cancel" button gives `['Keep', 'cancel']` and a button without a
  // role gives `['Got it', undefined]`.
  const buttons = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('button.alert-button')).map((b) => [b.textContent?.trim(), b.className.match(/alert-button-role-(\w+)/)?.[1]]);

  describe('message alerts', () => {
    it.each([
      ['showSuccessAlert', 'Well done'],
      ['showErrorAlert', 'Oops'],
      ['showNoticeAlert', 'Please note'],
    ] as const)('%s shows the CMS title, the message as simple markup and one OK button', async (method, title) => {
      const outcome = track(service[method]('Card declined.<br/>Try again.<img src="x" onerror="alert(1)">'));
      const el = await alert();
      expect(el.querySelector('.alert-title')?.textContent).toBe(title);
      const body = el.querySelector('.alert-message')!;
      expect(body.querySelector('br')).not.toBeNull();
      // A line break adds no character to `textContent`, so the two sentences meet without a
      // space; the image leaves no text either.
      expect(body.textContent).toBe('Card declined.Try again.');
      expect(body.innerHTML).not.toContain('onerror');
      expect(buttons(el)).toEqual([['Got it', undefined]]);
      // Gives a promise that settles too early the time to do so. Without the wait, "pending"
      // would hold for any asynchronous method.
      await settle();
      expect(outcome.state).toBe('pending');
    });

    it.each(cancellingCloses('Got it'))('succeeds once closed by %s, after the dialog has left the screen', async (_how, close) => {
      let closed = false;
      const markClosed = () => (closed = true);
      // Listening on the document in the capture phase runs before listeners on the alert itself,
      // so the flag is set before Ionic's own dismiss promise can resolve. The value `true` below
      // therefore means that the dismissal came first and the service's promise second.
      document.addEventListener('ionAlertDidDismiss', markClosed, { capture: true });
      const outcome = track(service.showAlert('Title', 'Text').then(() => closed));
      close(await alert());
      await vi.waitFor(() => expect(outcome).toEqual({ state: 'resolved', value: true }));
      // The document outlives the case, so the listener has to go by hand, with the same capture
      // setting it was added with.
      document.removeEventListener('ionAlertDidDismiss', markClosed, { capture: true });
    });

    it('without a message shows the title and the button over an empty body', async () => {
      const outcome = track(service.showErrorAlert(undefined));
      const el = await alert();
      expect(el.querySelector('.alert-title')?.textContent).toBe('Oops');
      expect(el.querySelector('.alert-message')?.textContent ?? '').toBe('');
      buttonByText(el, 'Got it').click();
      await vi.waitFor(() => expect(outcome.state).toBe('resolved'));
    });

    it('before the CMS data has loaded uses plain English title and button', async () => {
      // With both sections gone the optional lookups yield `undefined`, and the service falls back
      // to "Error" and "OK".
      delete data['alerts'];
      delete data['buttons'];
      // This dialog is not closed by the case, so its promise cannot be awaited.
      void service.showErrorAlert('There was a problem connecting to the server: Not Found.');
      const el = await alert();
      expect(el.querySelector('.alert-title')?.textContent).toBe('Error');
      expect(buttons(el)).toEqual([['OK', undefined]]);
    });
  });

  it.each([
    ['a message', (alerts: AlertService) => alerts.showErrorAlert('Card declined.')],
    ['a question', (alerts: AlertService) => alerts.showAlertWithResponse('Log out?', '', 'Yes', 'No')],
  ])('%s shows only once the loading overlay has left the screen, with its wait still open', async (_case, open) => {
    const loading = TestBed.inject(LoadingService);
    loading.showLoader();
    await shown('ion-loading');
    // Starts undefined, so the check for `false` also proves that the alert did announce itself; a
    // listener that was not called would fail the case.
    let loaderAtPresent: boolean | undefined;
    const atPresent = () => (loaderAtPresent = document.querySelector('ion-loading') !== null);
    // The order can be judged only at the moment the alert is about to present. Looking for the
    // loader after the alert is up would also pass if both had been on screen together for a
    // while.
    document.addEventListener('ionAlertWillPresent', atPresent, { capture: true, once: true });
    // A question fails on each close other than its positive button, so the catch keeps a
    // rejection during clean-up from being reported as unhandled.
    void open(service).catch(() => undefined);
    await alert();
    expect(loaderAtPresent).toBe(false);
    // Only the overlay is taken down. The request counted by `showLoader` is still open, since the
    // work behind it has not ended.
    expect(loading.loaderRequestCount).toBe(1);
  });

  describe('showAlertWithResponse', () => {
    it.each([
      ['', 'alert-select ', ['alert-select']],
      ['alert-danger', 'alert-select alert-danger', ['alert-select', 'alert-danger']],
    ])('with cssClass "%s" has the class "%s" and offers negative (cancel) then positive (submit)', async (cssClass, given, classes) => {
      void service.showAlertWithResponse('Delete?', 'Sure?', 'Delete', 'Keep', true, cssClass).catch(() => undefined);
      const el = await alert();
      // Compares the raw option, including the space that stays at the end when no class is
      // passed: 'alert-select ' plus '' gives 'alert-select '. The class list below shows that the
      // space does no harm.
      expect(el.cssClass).toBe(given);
      expect(Array.from(el.classList).filter((c) => c.startsWith('alert-'))).toEqual(classes);
      expect(buttons(el)).toEqual([
        ['Keep', 'cancel'],
        ['Delete', 'submit'],
      ]);
    });

    it('succeeds with no value on the positive button', async () => {
      const outcome = track(service.showAlertWithResponse('Log out?', '', 'Yes', 'No'));
      buttonByText(await alert(), 'Yes').click();
      await gone('ion-alert');
      await settle();
      // Compares the whole record, so a value handed on from the dialog would fail here: the
      // service confirms with `undefined`.
      expect(outcome).toEqual({ state: 'resolved', value: undefined });
    });

    it.each(cancellingCloses('No'))('fails with no value on %s', async (_how, close) => {
      const outcome = track(service.showAlertWithResponse('Log out?', '', 'Yes', 'No'));
      close(await alert());
      await vi.waitFor(() => expect(outcome.state).toBe('rejected'));
      expect(outcome.error).toBeUndefined();
    });

    it('with backdropDismiss false closes only through its buttons', async () => {
      const outcome = track(service.showAlertWithResponse('Cancel order?', '', 'Yes', 'No', false));
      const el = await alert();
      tapBackdrop(el);
      pressBack();
      // A longer wait than elsewhere, so that a dismissal set off by the backdrop or the back
      // button would have become visible before the checks.
      await settle(50);
      expect(el.isConnected).toBe(true);
      expect(outcome.state).toBe('pending');
      buttonByText(el, 'No').click();
      await vi.waitFor(() => expect(outcome.state).toBe('rejected'));
    });
  });

  describe('showInputAlert', () => {
    const radios: AlertInput[] = [
      { name: 'theme', type: 'radio', label: 'Light', value: 'light' },
      { name: 'theme', type: 'radio', label: 'Dark', value: 'dark' },
    ];
    const boxes: AlertInput[] = [
      { type: 'checkbox', label: 'Cheese', value: 'cheese', checked: true },
      { type: 'checkbox', label: 'Onion', value: 'onion' },
      { type: 'checkbox', label: 'Bacon', value: 'bacon' },
    ];
    const texts: AlertInput[] = [
      { name: 'name', type: 'text', placeholder: 'Order name' },
      { name: 'note', type: 'text', value: 'kept' },
    ];
    // Returns an action that takes the alert later, because the table of cases is built before any
    // dialog exists.
    const tapLabel = (label: string) => (el: HTMLElement) => buttonByText(el, label).click();
    // Setting `value` from a script fires no event, while Ionic takes over typed text on the
    // `input` event. Without the dispatch the dialog would still answer with the old text.
    const type = (value: string) => (el: HTMLElement) => {
      const input = el.querySelector<HTMLInputElement>('input.alert-input')!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
    };

    // The third row taps Bacon before Onion, yet the result is cheese, onion, bacon: the order of
    // the inputs counts, not that of the taps. Choosing nothing is still a success, with
    // `undefined` for radios and an empty list for boxes. In the last row only the first text is
    // typed, and the second keeps its preset value.
    it.each([
      ['a chosen radio', radios, [tapLabel('Dark')], 'dark'],
      ['no chosen radio', radios, [], undefined],
      ['the checked boxes in input order', boxes, [tapLabel('Bacon'), tapLabel('Onion')], ['cheese', 'onion', 'bacon']],
      ['an unticked preselection', boxes, [tapLabel('Cheese')], []],
      ['each text under its name', texts, [type('Friday lunch')], { name: 'Friday lunch', note: 'kept' }],
    ])('succeeds with %s on the positive button', async (_case, inputs, actions, value) => {
      const outcome = track(service.showInputAlert('Choose', inputs, 'Save', 'Cancel', 'alert-select'));
      const el = await alert();
      actions.forEach((act) => act(el));
      buttonByText(el, 'Save').click();
      await gone('ion-alert');
      await settle();
      expect(outcome).toEqual({ state: 'resolved', value });
    });

    it('shows header, message, the caller\'s class unchanged, and negative (cancel) then positive (no role)', async () => {
      void service.showInputAlert('Rename order', texts, 'Save', 'Cancel', 'alert-input', 'Give it a name').catch(() => undefined);
      const el = await alert();
      // Unlike a question, which puts `alert-select` in front, an input dialog takes the caller's
      // class as it is.
      expect(el.cssClass).toBe('alert-input');
      expect(el.querySelector('.alert-title')?.textContent).toBe('Rename order');
      expect(el.querySelector('.alert-message')?.textContent).toBe('Give it a name');
      expect(buttons(el)).toEqual([
        ['Cancel', 'cancel'],
        ['Save', undefined],
      ]);
    });

    it.each(cancellingCloses('Cancel'))('fails with no value on %s, even with a choice made', async (_how, close) => {
      const outcome = track(service.showInputAlert('Choose', radios, 'Save', 'Cancel'));
      const el = await alert();
      // The choice is made first to show that it is dropped: the rejection carries no reason, and
      // so no half-finished value.
      tapLabel('Light')(el);
      close(el);
      await vi.waitFor(() => expect(outcome.state).toBe('rejected'));
      expect(outcome.error).toBeUndefined();
    });
  });

  it('does not queue: a second dialog opens above the first and each settles by itself', async () => {
    const first = track(service.showAlertWithResponse('First', '', 'Yes', 'No'));
    await alert();
    const second = track(service.showNoticeAlert('Second'));
    // The second dialog opens asynchronously. Waiting for two alerts keeps `alert()` from
    // returning the first one, which has no "Got it" button.
    await vi.waitFor(() => expect(document.querySelectorAll('ion-alert').length).toBe(2));
    buttonByText(await alert(), 'Got it').click();
    await vi.waitFor(() => expect(second.state).toBe('resolved'));
    // Closing the upper dialog must not settle the one below. After that `alert()` finds the first
    // dialog again, and its own button ends it.
    expect(first.state).toBe('pending');
    buttonByText(await alert(), 'Yes').click();
    await vi.waitFor(() => expect(first.state).toBe('resolved'));
  });
});
