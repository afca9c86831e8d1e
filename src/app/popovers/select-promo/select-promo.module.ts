import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { PipesModule } from '../../pipes/pipes.module';
import { SelectPromoComponent } from './select-promo.component';

/** The promotion chooser, imported by the product page that opens it. */
@NgModule({
  declarations: [SelectPromoComponent],
  imports: [CommonModule, IonicModule, ComponentsModule, PipesModule],
  exports: [SelectPromoComponent],
})
export class SelectPromoComponentModule {}
