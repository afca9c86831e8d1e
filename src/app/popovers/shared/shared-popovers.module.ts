import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { AuthComponent } from './auth/auth.component';
import { DealComponent } from './deal/deal.component';
import { DistributionPickerComponent } from './distribution-picker/distribution-picker.component';
import { GlobalPromoComponent } from './global-promo/global-promo.component';
import { InfoComponent } from './info/info.component';
import { OptionsComponent } from './options/options.component';
import { WorkingHoursComponent } from './working-hours/working-hours.component';

const POPOVERS = [
  AuthComponent,
  OptionsComponent,
  InfoComponent,
  DealComponent,
  WorkingHoursComponent,
  DistributionPickerComponent,
  GlobalPromoComponent,
];

/**
 * The popovers that many screens open through `openPopover` of OverlayService. Openers load a popover's
 * class on demand (`await import('.../info/info.component')`); the compiled component carries what its
 * template uses, so this module need not be imported where it is opened.
 */
@NgModule({
  declarations: POPOVERS,
  imports: [CommonModule, IonicModule, FormsModule, ReactiveFormsModule, ComponentsModule],
  exports: POPOVERS,
})
export class SharedPopoversModule {}
