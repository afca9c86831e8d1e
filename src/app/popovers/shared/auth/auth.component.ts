import { Component } from '@angular/core';

/** The log-in and registration popover. */
@Component({
  selector: 'app-auth',
  template: '',
  standalone: false,
})
export class AuthComponent {}
