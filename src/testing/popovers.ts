// Opens popover components as the app does: through OverlayService, with only Ionic set up, so that a popover
// works without its NgModule imported.
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DataService } from '../app/services/data.service';
import { OverlayService } from '../app/services/overlay.service';
import { ionicForTests, Outcome, shown, track } from './overlays';

/** A test module with Ionic and the CMS sections given; gives the overlay service. */
export function popoverTestBed(cms: Record<string, unknown> = {}): OverlayService {
  TestBed.configureTestingModule({ imports: [ionicForTests()], providers: [{ provide: DataService, useValue: cms }] });
  return TestBed.inject(OverlayService);
}

/** Opens the popover and waits until the selector shows inside it. */
export async function openShown(
  overlay: OverlayService,
  component: Type<unknown>,
  params: Record<string, unknown> | undefined,
  ready: string,
  event?: Event,
  cssClass?: string,
): Promise<{ outcome: Outcome<any>; popover: HTMLIonPopoverElement }> {
  const outcome = track(overlay.openPopover(component, params, event, true, cssClass));
  const popover = await shown<HTMLIonPopoverElement>('ion-popover');
  await vi.waitFor(() => expect(popover.querySelector(ready)).not.toBeNull());
  return { outcome, popover };
}
