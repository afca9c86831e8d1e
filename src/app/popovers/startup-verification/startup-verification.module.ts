import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { StartupVerificationComponent } from './startup-verification.component';

/** The start-up gate's popover. */
@NgModule({
  declarations: [StartupVerificationComponent],
  imports: [IonicModule, FormsModule, DatePickerModule, ComponentsModule],
  exports: [StartupVerificationComponent],
})
export class StartupVerificationComponentModule {}
