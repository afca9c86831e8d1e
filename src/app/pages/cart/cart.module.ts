import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { CartPage } from './cart.page';

@NgModule({
  imports: [CommonModule, IonicModule, BackButtonModule, RouterModule.forChild([{ path: '', component: CartPage }])],
  declarations: [CartPage],
})
export class CartPageModule {}
