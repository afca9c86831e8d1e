import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { AuthComponent } from './auth/auth.component';

/** The popovers that many screens open. */
@NgModule({
  declarations: [AuthComponent],
  imports: [CommonModule, IonicModule, ReactiveFormsModule],
  exports: [AuthComponent],
})
export class SharedPopoversModule {}
