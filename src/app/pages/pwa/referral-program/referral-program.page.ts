import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';

import { ENV } from '../../../../environments/environment';
import { InFlight } from '../../../misc/in-flight';
import { PWARoutes } from '../../../misc/routes.constants';
import { isFilled } from '../../../misc/value-helpers';
import { AccountService } from '../../../services/account.service';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { DataService } from '../../../services/data.service';
import { DevicePort } from '../../../services/platform/device.port';

/** The networks a referral link is shared on: the `orig` of the link, the short link's name, the share page. */
const NETWORKS = {
  facebook: { name: 'Facebook Referral Link', share: 'https://www.facebook.com/sharer.php?u=' },
  twitter: { name: 'Twitter Referral Link', share: 'https://twitter.com/intent/tweet?url=' },
} as const;

type Network = keyof typeof NETWORKS;

/**
 * The registration page's address in the brand's web app with the member's referral reference and the
 * network; the phone app builds the same, so a shared link always opens the web app.
 */
function referralLink(surrogateID: string, network: Network): string {
  const page = `${ENV.BrandURL}${encodeURIComponent(ENV.BrandFolderName)}/${PWARoutes.RegisterAccount}`;
  return `${page}?referrer=${encodeURIComponent(surrogateID)}&orig=${network}`;
}

/** Invites a new member to share a personal referral link on Facebook and Twitter, or to go on Home. */
@Component({
  selector: 'app-referral-program',
  templateUrl: 'referral-program.page.html',
  styleUrls: ['referral-program.page.scss'],
  standalone: false,
})
export class ReferralProgramPage implements OnInit {
  surrogateID?: string;
  fbURL?: string;
  twitterURL?: string;
  buttonText: string;
  /** The bottom button, until the Home tab is the root. */
  readonly leaving = new InFlight();

  constructor(
    private account: AccountService,
    private alert: AlertService,
    public data: DataService,
    router: Router,
    private auth: AuthService,
    private device: DevicePort,
  ) {
    this.buttonText = data['page_referral']?.decline_label ?? '';
    // The navigation state can be read only while the navigation that opens the page runs.
    const reference = router.currentNavigation()?.extras.state?.['surrogateID'];
    if (isFilled(reference)) this.surrogateID = String(reference);
  }

  ngOnInit(): void {
    if (this.surrogateID === undefined) {
      void this.goToHome();
      return;
    }
    this.createShareURL('facebook', (url) => (this.fbURL = url));
    this.createShareURL('twitter', (url) => (this.twitterURL = url));
  }

  shareFacebook(): void {
    this.share(this.fbURL);
  }

  shareTwitter(): void {
    this.share(this.twitterURL);
  }

  /** Home, marked ready: this page may have been reached without the start-up sequence. */
  goToHome(): Promise<void> {
    return this.leaving.run(() => this.auth.goToHome());
  }

  /** The network's share address around the short link of the member's referral link. */
  private createShareURL(network: Network, set: (url: string) => void): void {
    const { name, share } = NETWORKS[network];
    void this.account.getReferralURL(referralLink(this.surrogateID!, network), name, false).then((answer) => {
      if (answer?.status === '1') set(share + encodeURIComponent(String(answer.shortURL ?? '')));
      else void this.alert.showErrorAlert(answer?.message);
    });
  }

  /** Opens a share address once it is known; the bottom button reads "Done!" either way. */
  private share(url?: string): void {
    if (url) this.device.openInSystemBrowser(url);
    this.buttonText = 'Done!';
  }
}
