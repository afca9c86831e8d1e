import { OverlayService } from '../../../services/overlay.service';

/**
 * Opens the info popover with a CMS popup section, closable by a tap outside; its outcome is ignored.
 * The component loads on first use, so it stays out of the start-up bundle.
 */
export async function openInfoPopover(overlay: OverlayService, section: unknown, cssClass = 'popover-info'): Promise<void> {
  const { InfoComponent } = await import('./info.component');
  await overlay.openPopover(InfoComponent, { Data: section }, undefined, true, cssClass).catch(() => undefined);
}
