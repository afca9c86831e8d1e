import { Component, inject } from '@angular/core';

import { InFlight } from '../../misc/in-flight';
import { HomeTabRoutes } from '../../misc/routes.constants';
import { InboxMessageModel } from '../../models/inbox-message.model';
import { OptionButton } from '../../popovers/shared/options/options.component';
import { DataService } from '../../services/data.service';
import { InboxService } from '../../services/inbox.service';
import { NavService } from '../../services/nav.service';
import { OverlayService } from '../../services/overlay.service';

/** The member's inbox: a live view of the inbox service's messages, each with its options. */
@Component({
  selector: 'app-inbox',
  templateUrl: 'inbox.page.html',
  styleUrls: ['inbox.page.scss'],
  standalone: false,
})
export class InboxPage {
  readonly data = inject(DataService);
  readonly inbox = inject(InboxService);
  private readonly nav = inject(NavService);
  private readonly overlay = inject(OverlayService);

  readonly refreshing = new InFlight();
  /** A mark or a delete picked from a message's options, while it runs. */
  readonly changing = new InFlight();

  refresh(): Promise<void> {
    return this.refreshing.run(() => this.inbox.getInbox());
  }

  /** Mark-as-read (unread messages only) and remove; the pick is carried out at once, without a question. */
  openOptionsPopover(message: InboxMessageModel, event: Event): Promise<void> {
    return this.changing.run(async () => {
      const labels = this.data.page_inbox ?? {};
      const buttons: OptionButton[] = [];
      if (!message.isRead) buttons.push({ label: labels.mark_message_as_read_label, value: 'read' });
      buttons.push({ label: labels.remove_message_label, value: 'delete' });
      const { OptionsComponent } = await import('../../popovers/shared/options/options.component');
      const picked = await this.overlay.openPopover(OptionsComponent, { Buttons: buttons }, event, true, '').catch(() => undefined);
      if (picked?.action === 'read') await this.inbox.markMessageAsRead(message);
      else if (picked?.action === 'delete') await this.inbox.deleteMessage(message);
    });
  }

  goToMessage(messageID: string): Promise<void> {
    return this.nav.navigateForward([HomeTabRoutes.InboxMessage.absolute, encodeURIComponent(messageID)]);
  }
}
