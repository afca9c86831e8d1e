import { Type } from '@angular/core';

import { OverlayService } from '../../../services/overlay.service';

/**
 * Where the info popover's component is loaded from, on first use, so that it stays out of the start-up
 * bundle. Until a component is given, the info buttons open nothing.
 */
export const infoPopoverLoader: { load: () => Promise<Type<unknown> | null> } = {
  load: () => Promise.resolve(null),
};

/** Opens the info popover with a CMS popup section, closable by a tap outside; its outcome is ignored. */
export async function openInfoPopover(overlay: OverlayService, section: unknown, cssClass: string): Promise<void> {
  const component = await infoPopoverLoader.load();
  if (component) await overlay.openPopover(component, { Data: section }, undefined, true, cssClass).catch(() => undefined);
}
