import { Component, inject } from '@angular/core';

import { AppService } from '../../../services/app.service';
import { DataService } from '../../../services/data.service';
import { DevicePort } from '../../../services/platform/device.port';

/** Who stands behind the app: name, version, contact blocks, the credit line and the legal links. */
@Component({
  selector: 'app-about',
  templateUrl: 'about.page.html',
  styleUrls: ['about.page.scss'],
  standalone: false,
})
export class AboutPage {
  readonly data = inject(DataService);
  readonly app = inject(AppService);
  private device = inject(DevicePort);

  /** In the system browser; the device opens only http, https, tel and mailto links. */
  openLink(link: string): void {
    this.device.openInSystemBrowser(link);
  }
}
