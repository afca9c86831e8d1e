import { Component } from '@angular/core';

import { DataService } from '../../services/data.service';

@Component({
  selector: 'app-add-value',
  templateUrl: 'add-value.page.html',
  styleUrls: ['add-value.page.scss'],
  standalone: false,
})
export class AddValuePage {
  constructor(public data: DataService) {}
}
