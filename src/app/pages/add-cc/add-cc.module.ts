/*
 * Bundles the add-card page for lazy loading: the empty child path opens the page, and the imports
 * bring the reactive form, the card fields and the shared components that its template can use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { CardFieldsModule } from '../../components/card-fields/card-fields.module';
import { ComponentsModule } from '../../components/components.module';
import { AddCreditCardPage } from './add-cc.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    CardFieldsModule,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: AddCreditCardPage }]),
  ],
  declarations: [AddCreditCardPage],
})
export class AddCreditCardPageModule {}
