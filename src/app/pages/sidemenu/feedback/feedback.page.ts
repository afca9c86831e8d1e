import { Component } from '@angular/core';

import { DataService } from '../../../services/data.service';

@Component({
  selector: 'app-feedback',
  templateUrl: 'feedback.page.html',
  styleUrls: ['feedback.page.scss'],
  standalone: false,
})
export class FeedbackPage {
  constructor(public data: DataService) {}
}
