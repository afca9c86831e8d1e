/*
 * Gathers shared components and a directive into one module, so that a screen's module needs a
 * single import to use them. `PressModule` is imported for the templates here and exported again
 * for the importing modules. `CommonModule` and `IonicModule` are not passed on, so those modules
 * import them on their own.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { BadgedIconComponent } from './badged-icon/badged-icon.component';
import { FabRoomDirective } from './fab-room/fab-room.directive';
import { IconCardComponent } from './icon-card/icon-card.component';
import { IconCartComponent } from './icon-cart/icon-cart.component';
import { ImageLoaderComponent } from './image-loader/image-loader.component';
import { MenuTileComponent } from './menu-tile/menu-tile.component';
import { PressModule } from './press/press.module';
import { PopoverFooterComponent } from './popover-footer/popover-footer.component';
import { QuantityComponent } from './quantity/quantity.component';
import { ReadFailedComponent } from './read-failed/read-failed.component';
import { RequirementsComponent } from './requirements/requirements.component';
import { SkeletonLoaderComponent } from './skeleton-loader/skeleton-loader.component';
import { StoreButtonsComponent } from './store-buttons/store-buttons.component';
import { StoreCardComponent } from './store-card/store-card.component';

/**
 * One list feeds both `declarations` and `exports`, so an entry added here is usable outside at
 * once. Angular lets a non-standalone class be declared in one module only, so nothing that
 * another module declares, such as `PressModule`, belongs here.
 */
const COMPONENTS = [
  IconCartComponent,
  IconCardComponent,
  QuantityComponent,
  PopoverFooterComponent,
  StoreCardComponent,
  ImageLoaderComponent,
  SkeletonLoaderComponent,
  RequirementsComponent,
  StoreButtonsComponent,
  MenuTileComponent,
  BadgedIconComponent,
  FabRoomDirective,
  ReadFailedComponent,
];

/**
 * The shared screen components: header buttons (alone and as a store screen's set), stepper, popover footer, store card, menu tile, image box, placeholders, the failed-read state,
 * and the registration forms' requirement lists.
 */
@NgModule({
  declarations: COMPONENTS,
  imports: [CommonModule, IonicModule, PressModule],
  exports: [...COMPONENTS, PressModule],
})
export class ComponentsModule {}
