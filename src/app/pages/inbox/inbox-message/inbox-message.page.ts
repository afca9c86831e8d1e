import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { DistributionOptionEnum } from '../../../enums/distribution-option.enum';
import { InFlight } from '../../../misc/in-flight';
import { AccountTabRoutes, MenuRoutes, OrderTabRoutes, PageRoutes, TabRoutes } from '../../../misc/routes.constants';
import { InboxMessageButton, InboxMessageModel } from '../../../models/inbox-message.model';
import { AuthService } from '../../../services/auth.service';
import { DataService } from '../../../services/data.service';
import { InboxService } from '../../../services/inbox.service';
import { NavService } from '../../../services/nav.service';
import { DevicePort } from '../../../services/platform/device.port';
import type { LocationsState } from '../../order/order.page';

/**
 * One message of the inbox, opened from the list: marked read when it opens unread, with buttons that open a
 * link outside the app or lead to a page of it. A message that the inbox does not hold shows nothing.
 */
@Component({
  selector: 'app-inbox-message',
  templateUrl: 'inbox-message.page.html',
  styleUrls: ['inbox-message.page.scss'],
  standalone: false,
})
export class InboxMessagePage {
  readonly data = inject(DataService);
  private readonly inbox = inject(InboxService);
  private readonly nav = inject(NavService);
  private readonly auth = inject(AuthService);
  private readonly device = inject(DevicePort);

  readonly message?: InboxMessageModel;
  /** A button's walk through the app, while it runs. */
  readonly acting = new InFlight();

  /** What each action name does; a name outside it does nothing. */
  private readonly actions: Record<string, () => Promise<unknown> | void> = {
    home: () => this.nav.pop().then(() => this.nav.pop()),
    account: () => this.nav.setActiveTab(TabRoutes.Account),
    order: () => this.nav.setActiveTab(TabRoutes.Order),
    menu: () => this.nav.setActiveTab(TabRoutes.Menu),
    store: () => this.openStoreFinder(),
    inbox: () => this.nav.pop(),
    profile: () => this.nav.navigateForward(PageRoutes.Profile.absolute),
    transactions: () => this.openAccountPage(AccountTabRoutes.Transactions.absolute),
    payment_information: () => this.openAccountPage(AccountTabRoutes.PaymentInfo.absolute),
    add_value: () => this.openAccountPage(AccountTabRoutes.AddValue.absolute),
    add_gift_card: () => this.openAccountPage(AccountTabRoutes.AddValue.absolute),
    auto_reload: () => this.openAccountPage(AccountTabRoutes.AutoReload.absolute),
    send_gift_card: () => this.openAccountPage(AccountTabRoutes.GiftCard.absolute),
    payment_sign_up: () => this.auth.continueRegister(false),
    faqs: () => this.nav.navigateToTabRoot(TabRoutes.Home).then(() => this.nav.navigateForward(MenuRoutes.FAQ.absolute)),
    feedback: () => this.nav.pop().then(() => this.nav.navigateForward(MenuRoutes.Feedback.absolute)),
    about: () => this.nav.pop().then(() => this.nav.navigateForward(MenuRoutes.About.absolute)),
  };

  constructor() {
    const messageID = inject(ActivatedRoute).snapshot.paramMap.get('messageID');
    this.message = this.inbox.messages.find((message) => message.messageID === messageID);
    if (this.message && !this.message.isRead) void this.inbox.markMessageAsRead(this.message, false);
  }

  /** A link opens in the system browser whatever the action says (the device opens only safe schemes). */
  performAction(button: InboxMessageButton): Promise<void> {
    return this.acting.run(async () => {
      if (button.webview) {
        this.device.openInSystemBrowser(button.webview);
        return;
      }
      const action = Object.hasOwn(this.actions, button.action) ? this.actions[button.action] : undefined;
      await action?.();
    });
  }

  private async openAccountPage(route: string): Promise<void> {
    await this.nav.setActiveTab(TabRoutes.Account);
    await this.nav.navigateForward(route);
  }

  private async openStoreFinder(): Promise<void> {
    await this.nav.navigateToTabRoot(TabRoutes.Order);
    const state: LocationsState = { distributionOption: DistributionOptionEnum.None, title: this.data.page_locations?.title ?? '' };
    await this.nav.navigateForward(OrderTabRoutes.Locations.absolute, state);
  }
}
