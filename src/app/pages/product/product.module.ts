/*
 * Declares the product page and gives it the empty child path, so it appears at whatever path the
 * parent route loads this module under.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { ComponentsModule } from '../../components/components.module';
import { PipesModule } from '../../pipes/pipes.module';
import { CommentComponentModule } from '../../popovers/comment/comment.module';
import { SelectPromoComponentModule } from '../../popovers/select-promo/select-promo.module';
import { ProductPage } from './product.page';

/**
 * ProductPage is not standalone, so it has to be declared here, and its template can use what the
 * imported modules export.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    BackButtonModule,
    ComponentsModule,
    PipesModule,
    CommentComponentModule,
    SelectPromoComponentModule,
    RouterModule.forChild([{ path: '', component: ProductPage }]),
  ],
  declarations: [ProductPage],
})
export class ProductPageModule {}
