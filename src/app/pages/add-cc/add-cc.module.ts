import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AddCreditCardPage } from './add-cc.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: AddCreditCardPage }])],
  declarations: [AddCreditCardPage],
})
export class AddCreditCardPageModule {}
