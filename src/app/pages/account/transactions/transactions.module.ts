/*
 * Registers the transactions page at this module's empty child path and supplies the shared
 * component and pipe modules to its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../../components/back-button/back-button.module';
import { ComponentsModule } from '../../../components/components.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { TransactionsPage } from './transactions.page';

/**
 * Whatever the page's template uses must be exported by one of these imports, since a declared
 * component sees nothing beyond its own module.
 */
@NgModule({
  imports: [CommonModule, IonicModule, BackButtonModule, ComponentsModule, PipesModule, RouterModule.forChild([{ path: '', component: TransactionsPage }])],
  declarations: [TransactionsPage],
})
export class TransactionsPageModule {}
