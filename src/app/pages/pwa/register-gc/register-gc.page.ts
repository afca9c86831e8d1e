import { Component } from '@angular/core';

import { DataService } from '../../../services/data.service';

@Component({
  selector: 'app-register-gc',
  templateUrl: 'register-gc.page.html',
  styleUrls: ['register-gc.page.scss'],
  standalone: false,
})
export class RegisterGcPage {
  constructor(public data: DataService) {}
}
