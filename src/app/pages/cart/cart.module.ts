/*
 * Makes the cart page loadable as a routed feature module; the empty child path leaves the address
 * to the parent route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { ComponentsModule } from '../../components/components.module';
import { PipesModule } from '../../pipes/pipes.module';
import { CommentComponentModule } from '../../popovers/comment/comment.module';
import { CartPage } from './cart.page';

/**
 * `CartPage` is not standalone, so its template can use just the components, directives and pipes
 * that these imports export.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    BackButtonModule,
    ComponentsModule,
    PipesModule,
    CommentComponentModule,
    RouterModule.forChild([{ path: '', component: CartPage }]),
  ],
  declarations: [CartPage],
})
export class CartPageModule {}
