import { Component, inject } from '@angular/core';

import { InFlight } from '../../../misc/in-flight';
import { restartAtHome } from '../../../misc/restart-at-home';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { DataService } from '../../../services/data.service';
import { LoadingService } from '../../../services/loading.service';
import { NavService } from '../../../services/nav.service';
import { OverlayService } from '../../../services/overlay.service';

/** An entry of the brand's questions; `action_link` 1 marks the account-deletion entry. */
export interface FAQEntry {
  question?: string;
  answer?: string;
  action_link?: unknown;
}

/** The brand's frequently asked questions, one card each, with the account deletion for a member. */
@Component({
  selector: 'app-faq',
  templateUrl: 'faq.page.html',
  styleUrls: ['faq.page.scss'],
  standalone: false,
})
export class FAQPage {
  readonly data = inject(DataService);
  readonly auth = inject(AuthService);
  private alert = inject(AlertService);
  private nav = inject(NavService);
  private loading = inject(LoadingService);
  private overlay = inject(OverlayService);

  /** The delete link, from its confirmation to the last alert its answer leads to. */
  readonly deleting = new InFlight();

  get entries(): FAQEntry[] {
    const items = this.data.page_faq?.items;
    return Array.isArray(items) ? items : [];
  }

  /** How an entry's card is filled: its answer, the deletion entry, or its heading alone. */
  kindOf(entry: FAQEntry): 'answer' | 'delete' | 'none' {
    if (!entry.action_link) return 'answer';
    return entry.action_link === 1 ? 'delete' : 'none';
  }

  /**
   * After the confirmation, asks for the deletion. Accepted: the member leaves this device (session,
   * remembered log-in, records), reads the service's message, and the app starts afresh at the Home tab.
   */
  handleDeleteAccount(): Promise<void> {
    return this.deleting.run(async () => {
      const confirmed = await this.alert
        .showAlertWithResponse('Delete Account', this.data.page_account?.confirmation_alert_description, 'Delete', 'Cancel', true, 'alert-danger')
        .then(
          () => true,
          () => false,
        );
      if (!confirmed) return;
      const answer = await this.auth.deleteAccount();
      if (answer.status !== '1') {
        await this.alert.showErrorAlert(answer.message);
        return;
      }
      this.auth.forgetMember();
      await this.alert.showNoticeAlert(answer.message);
      await restartAtHome({ nav: this.nav, loading: this.loading, overlay: this.overlay });
    });
  }
}
