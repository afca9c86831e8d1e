import { Component } from '@angular/core';

import { DataService } from '../../services/data.service';

@Component({
  selector: 'app-add-cc',
  templateUrl: 'add-cc.page.html',
  styleUrls: ['add-cc.page.scss'],
  standalone: false,
})
export class AddCreditCardPage {
  constructor(public data: DataService) {}
}
