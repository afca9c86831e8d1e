/*
 * Checks what is left of a message once it is inside a real Ionic alert. Each case creates the
 * alert through the factory, presents it and looks at the rendered message element, so the
 * factory's sanitizing and Ionic's own rendering are covered together. The alerts are attached to
 * the page's document, not to a test fixture, which is why they are removed after each case.
 */
import { TestBed } from '@angular/core/testing';
import { IonicSafeString } from '@ionic/angular';

import { ionicForTests, removeOverlays, shown } from '../../testing/overlays';
import { AlertFactory } from './alert-factory.service';

describe('AlertFactory', () => {
  let factory: AlertFactory;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ionicForTests()] });
    factory = TestBed.inject(AlertFactory);
  });

  afterEach(() => removeOverlays());

  async function shownMessage(message: string | IonicSafeString | undefined): Promise<Element> {
    const alert = await factory.create({ header: 'Notice', message, buttons: ['OK'] });
    await alert.present();
    return (await shown<HTMLIonAlertElement>('ion-alert')).querySelector('.alert-message')!;
  }

  // In the first two rows the input's name hides the form's own DOM property: `form.firstChild` is
  // then looked up as the named input. Code that walks the tree by such properties could pass over
  // the image behind it.
  it.each([
    ['a form field named children', '<form><input name=children><img src=x onerror="window.hit=1"></form>'],
    ['a form field named firstChild', '<form><input name=firstChild><img src=x onerror="window.hit=1"></form>'],
    ['a safe string', new IonicSafeString('<img src=x onerror="window.hit=1">')],
    ['a script element', 'Hi<script>window.hit=1</script>'],
  ])('a message with %s reaches the alert without handler, form or script', async (_case, message) => {
    const body = await shownMessage(message);
    expect(body.querySelector('[onerror], form, input, script')).toBeNull();
    // The selector finds attributes only; the serialized markup also shows a handler left over as
    // visible text.
    expect(body.innerHTML).not.toMatch(/onerror=/i);
  });

  it('keeps simple markup: line breaks and emphasis', async () => {
    const body = await shownMessage('Card declined.<br/>Please <b>try again</b>.');
    expect(body.querySelector('br')).not.toBeNull();
    expect(body.querySelector('b')?.textContent).toBe('try again');
  });

  it('leaves the body empty without a message', async () => {
    expect((await shownMessage(undefined)).innerHTML).toBe('');
  });
});
