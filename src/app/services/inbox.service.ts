import { inject, Injectable } from '@angular/core';

import { InboxMessageModel } from '../models/inbox-message.model';
import { AuthService } from './auth.service';
import { HttpService } from './http.service';

/**
 * The logged-in member's inbox, as the rewards service keeps it: loaded at every log-in value, emptied at
 * every logged-out one. No request of this service shows an alert of its own.
 */
@Injectable({ providedIn: 'root' })
export class InboxService {
  private readonly http = inject(HttpService);

  messages: InboxMessageModel[] = [];
  unreadCount = 0;
  /** Whether the home page shows the inbox button: the last load succeeded. */
  showIconInHeader = false;

  constructor() {
    inject(AuthService).userLoginStatus.subscribe((status) => {
      if (!status) return;
      if (status.isLoggedIn) void this.getInbox();
      else this.clear();
    });
  }

  async getInbox(): Promise<void> {
    const answer = await this.http.post({ method: 'getInbox', sendTimezone: true });
    if (answer?.status !== '1') {
      this.showIconInHeader = false;
      return;
    }
    const entries = Array.isArray(answer.notifications) ? answer.notifications : [];
    this.messages = entries.map((entry: unknown) => new InboxMessageModel(entry));
    this.setUnreadCount();
    this.showIconInHeader = true;
  }

  async markMessageAsRead(message: InboxMessageModel, showLoader = true): Promise<void> {
    const answer = await this.mark(message, 'read', showLoader);
    message.isRead = answer?.status === '1';
    this.setUnreadCount();
  }

  async deleteMessage(message: InboxMessageModel): Promise<void> {
    const answer = await this.mark(message, 'deleted', true);
    if (answer?.status !== '1') return;
    this.messages = this.messages.filter((entry) => entry !== message);
    this.setUnreadCount();
  }

  setUnreadCount(): void {
    this.unreadCount = this.messages.filter((message) => !message.isRead).length;
  }

  private mark(message: InboxMessageModel, action: 'read' | 'deleted', showLoader: boolean): Promise<any> {
    return this.http.post({ method: 'markInboxMsg', traffic_id: message.messageID, action }, showLoader);
  }

  private clear(): void {
    this.messages = [];
    this.unreadCount = 0;
    this.showIconInHeader = false;
  }
}
