import { Component, OnInit } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';

import { InFlight } from '../../../misc/in-flight';
import { PWARoutes } from '../../../misc/routes.constants';
import { validateNumber } from '../../../misc/value-helpers';
import { asText } from '../../../misc/value-helpers';
import { CurrencyPrefixPipe } from '../../../pipes/currency-prefix.pipe';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { DataService } from '../../../services/data.service';
import { NavService } from '../../../services/nav.service';


/** Greets the recipient of a gift card and leads on to the registration that the card goes to. */
@Component({
  selector: 'app-register-gc',
  templateUrl: 'register-gc.page.html',
  styleUrls: ['register-gc.page.scss'],
  standalone: false,
})
export class RegisterGcPage implements OnInit {
  mobileNumber?: string;
  recipient?: string;
  sender?: string;
  value?: number;
  /** The button, until the registration profile page is on the screen. */
  readonly leaving = new InFlight();

  /** The query values the page was opened with, handed on unchanged. */
  private query: Params = {};

  constructor(
    private auth: AuthService,
    private alert: AlertService,
    private nav: NavService,
    public data: DataService,
    private route: ActivatedRoute,
    private currency: CurrencyPrefixPipe,
  ) {}

  ngOnInit(): void {
    this.query = { ...this.route.snapshot.queryParams };
    if (!this.isLandingAddress()) return;
    void this.auth.getGiftcardRegistrationInfo(String(this.query['a'])).then((answer) => {
      if (answer?.status !== '1') {
        void this.alert.showNoticeAlert(answer?.message);
        return;
      }
      this.mobileNumber = asText(answer.mobileNumber);
      this.recipient = asText(answer.recipientName);
      this.sender = asText(answer.senderName);
      this.value = validateNumber(answer.giftCardValue);
    });
  }

  /** Who sent how much, and what registering the card brings. */
  get message(): string {
    const amount = this.currency.transform(this.value ?? 0);
    const program = asText(this.data['global']?.rewards_program_name);
    return (
      `You have been gifted a ${amount} Gift Card by your friend ${this.sender}! Please register the Gift Card to earn ` +
      `${program} loyalty points whenever you use it! This takes less than a minute to do.`
    );
  }

  get title(): string {
    return `Congratulations ${this.recipient}!`;
  }

  /**
   * Whether the query is one for which the web-app entry opens this page: `a` and `b` given, `m` neither
   * "1" nor "2". The router's first navigation can create the page for a gift-card address before the
   * start-up has led elsewhere (the registration profile page, the log-in, or Home); it then asks nothing.
   */
  private isLandingAddress(): boolean {
    const { a, b, m } = this.query;
    return !!a && !!b && m !== '1' && m !== '2';
  }

  next(): Promise<void> {
    return this.leaving.run(() =>
      this.nav.navigateForward(
        PWARoutes.RegisterProfile,
        { creds: { mobileNumber: this.mobileNumber }, showPassword: true },
        false,
        { ...this.query },
      ),
    );
  }
}
