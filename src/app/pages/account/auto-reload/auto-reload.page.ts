import { Component } from '@angular/core';

import { DataService } from '../../../services/data.service';

@Component({
  selector: 'app-auto-reload',
  templateUrl: 'auto-reload.page.html',
  styleUrls: ['auto-reload.page.scss'],
  standalone: false,
})
export class AutoReloadPage {
  constructor(public data: DataService) {}
}
