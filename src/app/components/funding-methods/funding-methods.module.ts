/*
 * Declares the funding-methods component and exports it, so a host module that imports this one
 * can place it in its templates. The imports supply what the component's own template may use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { CardFieldsModule } from '../card-fields/card-fields.module';
import { ComponentsModule } from '../components.module';
import { FundingMethodsComponent } from './funding-methods.component';

@NgModule({
  imports: [CommonModule, IonicModule, ReactiveFormsModule, CardFieldsModule, ComponentsModule],
  declarations: [FundingMethodsComponent],
  exports: [FundingMethodsComponent],
})
export class FundingMethodsModule {}
