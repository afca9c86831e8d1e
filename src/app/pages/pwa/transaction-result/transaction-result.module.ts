/*
 * Wraps the transaction result page in a module of its own whose child route has an empty path, so
 * the route that loads it shows the page directly.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { TransactionResultPage } from './transaction-result.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: TransactionResultPage }])],
  declarations: [TransactionResultPage],
})
export class TransactionResultPageModule {}
