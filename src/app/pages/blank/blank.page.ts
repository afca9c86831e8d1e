import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { Router } from '@angular/router';

import { ENV } from '../../../environments/environment';
import { DataService } from '../../services/data.service';

/** An empty root to pass through, or the notice of a brand without a web app. */
@Component({
  selector: 'app-blank',
  templateUrl: 'blank.page.html',
  styleUrls: ['blank.page.scss'],
  standalone: false,
})
export class BlankPage {
  /** The `case` of the navigation state that opened the page; "pwa_disabled" shows the notice. */
  case?: string;

  constructor(
    public data: DataService,
    location: Location,
    router: Router,
  ) {
    location.replaceState(`/${ENV.BrandFolderName}`);
    this.case = router.currentNavigation()?.extras.state?.['case'];
  }
}
