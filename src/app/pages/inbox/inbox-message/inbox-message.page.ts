import { Component } from '@angular/core';

import { DataService } from '../../../services/data.service';

@Component({
  selector: 'app-inbox-message',
  templateUrl: 'inbox-message.page.html',
  styleUrls: ['inbox-message.page.scss'],
  standalone: false,
})
export class InboxMessagePage {
  constructor(public data: DataService) {}
}
