/*
 * Builds the injector from the real root module and checks, in the rendered page, which markup of
 * a notice alert survives.
 */
import { TestBed } from '@angular/core/testing';

import { AppModule } from './app.module';
import { AlertService } from './services/alert.service';
import { DataService } from './services/data.service';

describe('AppModule', () => {
  it('shows alert messages as simple markup through Ionic\'s sanitizer', async () => {
    // Ionic keeps its configuration on the window: start from none, as the app does.
    delete (window as { Ionic?: unknown }).Ionic;
    TestBed.configureTestingModule({ imports: [AppModule], providers: [{ provide: DataService, useValue: {} }] });
    void TestBed.inject(AlertService).showNoticeAlert('Line one<br/>Line two<img src="x" onerror="alert(1)">');
    const body = await vi.waitFor(() => {
      const message = document.querySelector('ion-alert .alert-message');
      if (!message) {
        // Throwing makes waitFor try again until its timeout, since Ionic renders the alert
        // asynchronously.
        throw new Error('no alert yet');
      }
      return message;
    });
    // Needs innerHTMLTemplatesEnabled in AppModule; without it the message is plain text and holds
    // no br element.
    expect(body.querySelector('br')).not.toBeNull();
    expect(body.innerHTML).not.toContain('onerror');
  });
});
