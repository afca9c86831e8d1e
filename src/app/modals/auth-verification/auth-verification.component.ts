import { Component } from '@angular/core';

/** The verification-code modal of a registration. */
@Component({
  selector: 'app-auth-verification',
  template: '',
  standalone: false,
})
export class AuthVerificationComponent {}
