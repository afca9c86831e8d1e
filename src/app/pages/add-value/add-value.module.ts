/*
 * Bundles the add-value page for lazy loading: the empty child path opens it, with the form for
 * adding value and the back button imported from their own modules.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AddValueFormModule } from '../../components/add-value-form/add-value-form.module';
import { BackButtonModule } from '../../components/back-button/back-button.module';
import { AddValuePage } from './add-value.page';

@NgModule({
  imports: [CommonModule, IonicModule, BackButtonModule, AddValueFormModule, RouterModule.forChild([{ path: '', component: AddValuePage }])],
  declarations: [AddValuePage],
})
export class AddValuePageModule {}
