/*
 * Registers the automatic reload page as the component at this module's empty child path, so the
 * page appears at whatever path the parent route loads the module under.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../../components/back-button/back-button.module';
import { ReloadChoiceModule } from '../../../components/reload-choice/reload-choice.module';
import { AutoReloadPage } from './auto-reload.page';

/**
 * The page has to be declared here because it is not standalone, and its template can use only
 * what these imports export.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    BackButtonModule,
    ReloadChoiceModule,
    RouterModule.forChild([{ path: '', component: AutoReloadPage }]),
  ],
  declarations: [AutoReloadPage],
})
export class AutoReloadPageModule {}
