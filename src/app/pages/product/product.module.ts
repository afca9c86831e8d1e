import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { ProductPage } from './product.page';

@NgModule({
  imports: [CommonModule, IonicModule, BackButtonModule, RouterModule.forChild([{ path: '', component: ProductPage }])],
  declarations: [ProductPage],
})
export class ProductPageModule {}
