import { Injectable } from '@angular/core';

/** Popovers, modal pages, wheel pickers and the side menu's swipe gesture. */
@Injectable({ providedIn: 'root' })
export class OverlayService {
  isMenuSwipeEnabled = false;

  getOptions(cssClass: string): { cssClass: string } {
    return { cssClass };
  }

  enableMenuSwipe(): void {
    throw new Error('Not implemented');
  }

  disableMenuSwipe(): void {
    throw new Error('Not implemented');
  }

  dismissMenu(): void {
    throw new Error('Not implemented');
  }

  openPopover(
    _component: any,
    _componentProps?: Record<string, any>,
    _event?: Event,
    _backdropDismiss = true,
    _cssClass = 'popover-wide',
  ): Promise<any> {
    throw new Error('Not implemented');
  }

  closePopover(_data?: any, _role = 'cancel'): void {
    throw new Error('Not implemented');
  }

  openModal(_component: any, _componentProps?: Record<string, any>, _cssClass = ''): Promise<any> {
    throw new Error('Not implemented');
  }

  closeModal(_data?: any, _role = 'cancel'): void {
    throw new Error('Not implemented');
  }

  openPicker(_columns: any[], _positiveButtonText: string, _negativeButtonText: string): Promise<any> {
    throw new Error('Not implemented');
  }

  setDatetimeHeader(_cssClass: string): void {
    throw new Error('Not implemented');
  }
}
