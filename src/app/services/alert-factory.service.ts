import { inject, Injectable, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertController, AlertOptions } from '@ionic/angular';

/** Markup shown as text: every character that markup gives a meaning to is escaped. */
function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The one way the app creates alerts. An alert's message is markup from the CMS or a server answer, so it
 * passes Angular's sanitizer before it reaches Ionic; markup the sanitizer refuses is shown as plain text.
 */
@Injectable({ providedIn: 'root' })
export class AlertFactory {
  private controller = inject(AlertController);
  private sanitizer = inject(DomSanitizer);

  create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return this.controller.create({ ...options, message: this.safeMessage(options.message) });
  }

  private safeMessage(message: AlertOptions['message']): string | undefined {
    // An IonicSafeString would skip Ionic's own sanitizer: it gets no exemption here either.
    const markup = typeof message === 'string' ? message : message?.value;
    if (markup === undefined || markup === null) return undefined;
    try {
      return this.sanitizer.sanitize(SecurityContext.HTML, String(markup)) ?? '';
    } catch {
      return escapeMarkup(String(markup));
    }
  }
}
